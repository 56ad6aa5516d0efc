import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerDownload, PAGE_TRANSITION_MS, passTime, renderAppAtHome, stackRoutes } from './appHarness';
import { fakeHttp } from './fakes/http';
import { captureLog } from './logCapture';

const log = captureLog();

const event = (name: string, img: string) => ({ status: '1', name, img, channelsHd: '[{"title":"One"}]' });

const tileNames = () =>
  screen.queryAllByTestId(/^event-tile-\d+$/).map((tile) => within(tile).getByText(/.*/).props.children);

describe('a feed download that hangs', () => {
  test('is given up after 30 s with one line, the tiles kept and the request aborted', async () => {
    await renderAppAtHome();
    await answerDownload([event('Kept', 'https://img.example.com/kept.png')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    const [hung] = fakeHttp.pending;
    await passTime(29_999);
    expect(log.lines()).toEqual([]);
    expect(hung.signal.aborted).toBe(false);

    await passTime(1);
    expect(log.lines()).toEqual(['Error fetching data: The feed did not arrive within 30 s']);
    expect(hung.signal.aborted).toBe(true);
    expect(tileNames()).toEqual(['Kept']);

    // An answer that comes after all changes nothing.
    await act(async () => hung.respond({ body: JSON.stringify([event('Late', '')]) }));
    expect(tileNames()).toEqual(['Kept']);
    expect(log.lines()).toHaveLength(1);
  });
});

describe('pictures', () => {
  test.each([
    ['javascript:alert(1)', 'javascript:alert(1): not an http(s) address'],
    ['file:///sdcard/Download/feed.json', 'file:///sdcard/Download/feed.json: not an http(s) address'],
    ['content://media/external/images/1', 'content://media/external/images/1: not an http(s) address'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=: not an http(s) address'],
    ['pictures/event.png', 'pictures/event.png: not an http(s) address'],
    ['//img.example.com/no-scheme.png', '//img.example.com/no-scheme.png: not an http(s) address'],
    ['', 'no address'],
  ])('%j is not fetched, is logged once, and the tile still opens', async (img, failure) => {
    await renderAppAtHome();
    await answerDownload([event('Odd picture', img)]);
    // A refresh with the same feed redraws the tile.
    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('Odd picture', img)]);

    expect(log.lines()).toEqual([`Picture failed to load: ${failure}`]);
    expect(screen.getByTestId('event-tile-0-picture').props.source).toEqual([]);

    fireEvent.press(screen.getByTestId('event-tile-0'));
    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  });

  test('one that fails to load is logged once, and is kept in memory only', async () => {
    const url = 'https://img.example.com/missing.png';
    await renderAppAtHome();
    await answerDownload([event('Missing picture', url)]);
    const picture = screen.getByTestId('event-tile-0-picture');

    const error = 'HTTP 404';
    fireEvent(picture, 'error', { nativeEvent: { error } });
    fireEvent(picture, 'error', { nativeEvent: { error } });

    expect(log.lines()).toEqual([`Picture failed to load: ${url}: ${error}`]);
    expect(picture.props.cachePolicy).toBe('memory');
  });
});
