/*
 * Runs the app against a fake HTTP layer, with time moved by hand through `passTime`, to pin what
 * a failing feed or picture does to the home screen. A typical test answers the first download
 * with one event so that a tile is on screen, presses refresh, and then controls when the headers,
 * pieces and end of the second download arrive. The outcome is read from the captured log, the
 * request's abort signal and the tile names. The first answer has to come before the refresh, or
 * there would be no old tile to show that a failure keeps the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerDownload, PAGE_TRANSITION_MS, passTime, renderAppAtHome, stackRoutes } from './appHarness';
import { fakeHttp } from './fakes/http';
import { captureLog } from './logCapture';

const log = captureLog();

/**
 * `channelsHd` is itself JSON text inside a string, so it is encoded a second time when a test
 * stringifies the whole feed.
 */
const event = (name: string, img: string) => ({ status: '1', name, img, channelsHd: '[{"title":"One"}]' });

/**
 * The anchored pattern matches `event-tile-0` but not `event-tile-0-picture`, which would
 * otherwise count as a tile of its own. `getByText` throws unless a tile holds exactly one text,
 * while a screen without tiles simply gives an empty list.
 */
const tileNames = () =>
  screen.queryAllByTestId(/^event-tile-\d+$/).map((tile) => within(tile).getByText(/.*/).props.children);

const STALLED = 'Error fetching data: The feed stalled: nothing arrived for 30 s';
const REFUSED = 'Error fetching data: Exception: Failed to load data';
const TOO_LARGE = 'Error fetching data: The feed is larger than 16 MB';
const TOO_SLOW = 'Error fetching data: The feed took longer than 5 minutes to arrive';

/**
 * Taken from the element type of the fake's pending list, so the tests follow the fake when its
 * request type changes.
 */
type Get = (typeof fakeHttp.pending)[number];

const KEPT_PICTURE = 'https://img.example.com/kept.png';

/** The download the last refresh started. */
function refresh() {
  fireEvent.press(screen.getByTestId('home-refresh'));
  // Nothing is awaited after the press, so the request must have started synchronously; otherwise
  // this would return an older download, or undefined in spite of the `!`.
  return fakeHttp.pending.at(-1)!;
}

/** `text` cut into `count` pieces of about the same length. */
const piecesOf = (text: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    text.slice(Math.floor((i * text.length) / count), Math.floor(((i + 1) * text.length) / count)),
  );

describe('a feed download that hangs', () => {
  test('is given up after 30 s with one line, the tiles kept and the request aborted', async () => {
    await renderAppAtHome();
    await answerDownload([event('Kept', 'https://img.example.com/kept.png')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    // Taking the first entry relies on the answered download having left the pending list, so that
    // the refresh is the one at the front.
    const [hung] = fakeHttp.pending;
    // Stopping 1 ms short and then passing that last millisecond pins the limit from both sides:
    // neither an early nor a late deadline gets through.
    await passTime(29_999);
    expect(log.lines()).toEqual([]);
    expect(hung.signal.aborted).toBe(false);

    await passTime(1);
    expect(log.lines()).toEqual([STALLED]);
    expect(hung.signal.aborted).toBe(true);
    expect(tileNames()).toEqual(['Kept']);

    // An answer that comes after all changes nothing.
    await act(async () => hung.respond({ body: JSON.stringify([event('Late', '')]) }));
    expect(tileNames()).toEqual(['Kept']);
    expect(log.lines()).toHaveLength(1);
  });

  test('is given up on its own clock, not when expo/fetch at last fails the request', async () => {
    // Aborted before its headers, expo/fetch fails a request only once its native
    // side answers the cancel; a deadline waiting for that would be late, or give
    // that answer's text instead of its own.
    await renderAppAtHome();
    await answerDownload([event('Kept', KEPT_PICTURE)]);
    fakeHttp.holdCancelAnswers = true;

    const get = refresh();
    await passTime(30_000);
    expect(get.signal.aborted).toBe(true);
    // One cancel answer is still held back here, which proves that the stall line below was
    // written without waiting for it.
    expect(fakeHttp.cancelAnswers).toHaveLength(1);
    expect(log.lines()).toEqual([STALLED]);

    // `splice(0)` empties the fake's list while handing over its answers, so none is left to be
    // run again. The failure they deliver must not add a second line.
    await act(async () => fakeHttp.cancelAnswers.splice(0).forEach((answer) => answer()));
    expect(log.lines()).toEqual([STALLED]);
    expect(tileNames()).toEqual(['Kept']);
  });

  test.each<{ where: string; arrivals: ((get: Get) => void)[] }>([
    { where: 'after its headers', arrivals: [(get) => get.sendHeaders()] },
    {
      where: 'halfway through its body',
      arrivals: [
        (get) => get.sendHeaders(),
        (get) => get.send('[{"status":"1",'),
        (get) => get.send('"name":"Never'),
      ],
    },
  ])('that stops $where is given up 30 s after the last thing that arrived', async ({ arrivals }) => {
    await renderAppAtHome();
    await answerDownload([event('Kept', KEPT_PICTURE)]);

    const get = refresh();
    // Past 30 s from the start, but never 30 s without something arriving.
    for (const arrive of arrivals) {
      // Each arrival has to restart the 30 s count. With three arrivals the request is 75 s old
      // after the loop and is given up at 105 s; a count running from the start would have ended
      // it during the second wait.
      await passTime(25_000);
      await act(async () => arrive(get));
    }
    await passTime(29_999);
    expect(log.lines()).toEqual([]);
    expect(get.signal.aborted).toBe(false);

    await passTime(1);
    expect(log.lines()).toEqual([STALLED]);
    expect(get.signal.aborted).toBe(true);
    expect(tileNames()).toEqual(['Kept']);
  });
});

describe('a feed that arrives slowly', () => {
  test('is shown once it is in, however long that takes, as long as it keeps arriving', async () => {
    await renderAppAtHome();
    await answerDownload([event('Kept', KEPT_PICTURE)]);

    const get = refresh();
    await passTime(29_000);
    await act(async () => get.sendHeaders());
    for (const piece of piecesOf(JSON.stringify([event('Slow but sure', KEPT_PICTURE)]), 8)) {
      await passTime(29_000);
      await act(async () => get.send(piece));
    }
    // The end of the body comes after a gap too. With one gap before the headers, eight before the
    // pieces and this one, the download takes 10 × 29 s = 290 s, so each gap stays under the 30 s
    // limit and the total under the 5 minute one.
    await passTime(29_000);
    await act(async () => get.end());

    expect(tileNames()).toEqual(['Slow but sure']);
    expect(log.lines()).toEqual([]);
  });
});

describe('a feed that never ends', () => {
  // 4 MB of a list that goes on and on.
  const MORE = new TextEncoder().encode('{"status":"1","name":"More"},'.repeat(4_000_000 / 29));

  /** At home with one tile, a refresh whose answer has begun a list. */
  async function refreshIntoAList() {
    await renderAppAtHome();
    await answerDownload([event('Kept', KEPT_PICTURE)]);
    const get = refresh();
    // No time passes between the refresh and these first bytes, so a test that counts seconds can
    // count from here. The list is opened and never closed.
    await act(async () => {
      get.sendHeaders();
      get.send('[');
    });
    return get;
  }

  test('is cut off once past 16 MB, with one line, the tiles kept and the request aborted', async () => {
    const get = await refreshIntoAList();
    // `MORE` is 137,931 copies of 29 bytes, or 3,999,999 bytes. The loop sends it four times,
    // which with the opening bracket makes 15,999,997 bytes, just inside the limit; the fifth send
    // below brings the total to 19,999,996.
    for (let sent = 0; sent < 16_000_000 - MORE.length; sent += MORE.length) {
      await act(async () => get.send(MORE));
    }
    expect(log.lines()).toEqual([]);
    expect(get.signal.aborted).toBe(false);

    await act(async () => get.send(MORE));
    expect(log.lines()).toEqual([TOO_LARGE]);
    expect(get.signal.aborted).toBe(true);
    expect(tileNames()).toEqual(['Kept']);
  });

  test.each<{ status: number; what: string; then: (get: Get) => void }>([
    { status: 500, what: 'whose body keeps coming', then: (get) => get.send(MORE) },
    { status: 404, what: 'whose body never comes', then: () => {} },
  ])('answered with $status $what is refused at its headers, its body not read', async ({ status, then }) => {
    await renderAppAtHome();
    await answerDownload([event('Kept', KEPT_PICTURE)]);

    const get = refresh();
    await act(async () => get.sendHeaders({ status, contentType: 'text/html' }));
    expect(log.lines()).toEqual([REFUSED]);
    expect(get.signal.aborted).toBe(true);

    await act(async () => then(get));
    // Passing the whole idle limit shows that the refusal also stopped the clocks: one still
    // running would add a stall line here.
    await passTime(30_000);
    expect(log.lines()).toEqual([REFUSED]);
    expect(tileNames()).toEqual(['Kept']);
  });

  test('that keeps arriving slowly is given up after 5 minutes in all', async () => {
    const get = await refreshIntoAList();
    // A piece every 25 s, from the start: never 30 s without one.
    for (let second = 25; second < 300; second += 25) {
      await passTime(25_000);
      await act(async () => get.send('{"name":"x"},'));
    }
    // The loop sent eleven pieces, the last at 275 s, so this wait of 24,999 ms ends at 299,999
    // ms. The last piece is then under 25 s old, which leaves the overall limit as the one that
    // can fire next.
    await passTime(299_999 - 275_000);
    expect(log.lines()).toEqual([]);

    await passTime(1);
    expect(log.lines()).toEqual([TOO_SLOW]);
    expect(get.signal.aborted).toBe(true);
    expect(tileNames()).toEqual(['Kept']);
  });
});

describe('refreshes that overlap', () => {
  test.each([
    {
      answer: 'a list',
      // Each late list carries its own number, so if one did replace the tile, the failing check
      // would name the refresh it came from.
      late: (get: Get, i: number) =>
        get.respond({ body: JSON.stringify([event(`Refresh ${i + 1}`, KEPT_PICTURE)]) }),
    },
    {
      answer: 'an error',
      late: (get: Get) => get.fail(new Error('Network request failed')),
    },
  ])(
    'of twenty, each aborts the one before; the newest list is shown, and older ones answering $answer later change nothing',
    async ({ late }) => {
      await renderAppAtHome();
      await answerDownload([event('Kept', KEPT_PICTURE)]);

      // All twenty presses happen without an await between them, so each abort must take effect as
      // part of starting the next download.
      const gets = Array.from({ length: 20 }, refresh);
      // Each has let go of its connection as soon as the next one started.
      expect(gets.map((get) => get.signal.aborted)).toEqual([...Array<boolean>(19).fill(true), false]);
      expect(fakeHttp.pending).toEqual([gets[19]]);

      // The newest finishes first; the others, oldest last, as a busy server might.
      await act(async () => gets[19].respond({ body: JSON.stringify([event('Refresh 20', KEPT_PICTURE)]) }));
      for (let i = 18; i >= 0; i--) await act(async () => late(gets[i], i));

      expect(tileNames()).toEqual(['Refresh 20']);
      // An empty log also covers the error case: a download that has been replaced must not report
      // its failure.
      expect(log.lines()).toEqual([]);
    },
  );

  test('the download still running when the home screen goes is aborted, and writes nothing', async () => {
    await renderAppAtHome();
    // The start-up download is deliberately left unanswered, so it is the one still running when
    // the screen is unmounted.
    const [first] = fakeHttp.pending;

    screen.unmount();
    expect(first.signal.aborted).toBe(true);
    await passTime(30_000);
    expect(log.lines()).toEqual([]);
  });
});

describe('pictures', () => {
  // Each row pairs a feed's picture address with the end of the expected log line. An empty
  // address has nothing to quote and gets its own wording.
  test.each([
    ['javascript:alert(1)', 'javascript:alert(1): not an http(s) address'],
    ['file:///sdcard/Download/feed.json', 'file:///sdcard/Download/feed.json: not an http(s) address'],
    ['content://media/external/images/1', 'content://media/external/images/1: not an http(s) address'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=: not an http(s) address'],
    ['pictures/event.png', 'pictures/event.png: not an http(s) address'],
    ['//img.example.com/no-scheme.png', '//img.example.com/no-scheme.png: not an http(s) address'],
    // A scheme and no host: no address the player or the feed would take either.
    ['http://', 'http://: not an http(s) address'],
    ['https://:443/event.png', 'https://:443/event.png: not an http(s) address'],
    ['', 'no address'],
  ])('%j is not fetched, is logged once, and the tile still opens', async (img, failure) => {
    await renderAppAtHome();
    await answerDownload([event('Odd picture', img)]);
    // A refresh with the same feed redraws the tile.
    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('Odd picture', img)]);

    // Two feeds carried this address, yet one line is expected: the redraw must not report the
    // same failure again.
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
    // The same error is fired twice at one picture, as a repeated load attempt would do, and must
    // give a single line.
    fireEvent(picture, 'error', { nativeEvent: { error } });
    fireEvent(picture, 'error', { nativeEvent: { error } });

    expect(log.lines()).toEqual([`Picture failed to load: ${url}: ${error}`]);
    expect(picture.props.cachePolicy).toBe('memory');
  });
});
