import { fireEvent, screen, within } from '@testing-library/react-native';

import * as eventRecords from '../src/feed/eventRecords';
import { logUncaughtError } from '../src/log';
import { onUncaughtError } from '../src/platform/uncaughtErrors';

import { answerDownload, renderAppAtHome } from './appHarness';
import { captureLog } from './logCapture';

const log = captureLog();

const event = (name: string) => ({
  status: '1',
  name,
  img: 'https://img.example.com/event.png',
  channelsHd: '[]',
});
const tileNames = () =>
  screen.queryAllByTestId(/^event-tile-\d+$/).map((tile) => within(tile).getByText(/.*/).props.children);

describe('an error while a screen is drawn', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports the errors its boundaries caught on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  test('is logged, and the screen keeps what it showed until its next good content', async () => {
    const textField = eventRecords.textField;
    jest.spyOn(eventRecords, 'textField').mockImplementation((record, key) => {
      if (textField(record, key) === 'Undrawable') throw new Error('cannot draw this tile');
      return textField(record, key);
    });
    await renderAppAtHome();
    await answerDownload([event('A'), event('B')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('C'), event('Undrawable')]);
    expect(tileNames()).toEqual(['A', 'B']);
    expect(log.lines()).toEqual(['Unhandled error: cannot draw this tile']);

    // The rest of the screen still works, and the next good feed is drawn.
    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('D')]);
    expect(tileNames()).toEqual(['D']);
  });
});

describe('an error that nothing caught', () => {
  const original = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(original));

  test('thrown in an event handler is logged, and reaches the red box only as a warning', () => {
    const redBox = jest.fn();
    ErrorUtils.setGlobalHandler(redBox);
    onUncaughtError(logUncaughtError);

    ErrorUtils.getGlobalHandler()(new Error('tap went wrong'), true);

    expect(log.lines()).toEqual(['Unhandled error: tap went wrong']);
    expect(redBox).toHaveBeenCalledWith(new Error('tap went wrong'), false);
  });

  test('rejected in a promise nobody handles is logged', () => {
    const tracker = { enablePromiseRejectionTracker: jest.fn() };
    const global = globalThis as { HermesInternal?: unknown };
    const hermes = global.HermesInternal;
    global.HermesInternal = tracker;
    try {
      onUncaughtError(logUncaughtError);
    } finally {
      global.HermesInternal = hermes;
    }

    const [{ onUnhandled, allRejections }] = tracker.enablePromiseRejectionTracker.mock.calls[0];
    onUnhandled(7, new Error('late failure'));
    expect(allRejections).toBe(true);
    expect(log.lines()).toEqual(['Unhandled error: late failure']);
  });
});
