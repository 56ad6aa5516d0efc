import { act, render, screen } from '@testing-library/react-native';

import type { NetworkInterfaceInfo } from '../src/platform/netInterfaces';
import * as pageSplash from '../src/platform/pageSplash';
import { VPN_NOTICE_TITLE } from '../src/startGate/vpnNotice';
import * as titleBar from '../src/ui/titleBar';

import { App } from './appHarness';
import { fakeNetInterfaces } from './fakes/netInterfaces';
import { captureLog } from './logCapture';

const tunnel: NetworkInterfaceInfo = {
  name: 'tun0',
  addresses: [{ address: '10.8.0.2', family: 'IPv4', isLoopback: false, isLinkLocal: false }],
};

beforeEach(() => jest.useFakeTimers());
const log = captureLog();

function answerProbeLater() {
  let answer: (interfaces: NetworkInterfaceInfo[]) => void = () => {};
  let fail: (error: Error) => void = () => {};
  fakeNetInterfaces.answer = () =>
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return {
    answer: (list: NetworkInterfaceInfo[]) => act(() => answer(list)),
    fail: (e: Error) => act(() => fail(e)),
  };
}

test('spinner, then the splash for 3.5 s, then the home screen alone on the stack', async () => {
  const probe = answerProbeLater();
  render(<App />);
  expect(screen.getByTestId('progress-spinner')).toBeOnTheScreen();
  // A reader hears each spinner as what it is.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();

  await probe.answer([]);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-spinner')).toHaveProp('accessibilityLabel', 'Loading');

  await act(() => jest.advanceTimersByTime(3499));
  expect(screen.queryByTestId('home-screen')).toBeNull();

  await act(() => jest.advanceTimersByTime(1 + 1000));
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('a VPN leaves the notice up for good, with no way on', async () => {
  const probe = answerProbeLater();
  render(<App />);

  await probe.answer([tunnel]);
  await act(() => jest.advanceTimersByTime(60_000));

  expect(screen.getByTestId('vpn-notice')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Wendora App' })).toBeOnTheScreen();
  expect(screen.getByText('Turn Off Vpn \nAnd Restart App')).toHaveProp('allowFontScaling', false);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('home-screen')).toBeNull();
});

test('a probe that fails logs one line and goes on to the splash', async () => {
  const probe = answerProbeLater();
  render(<App />);

  await probe.fail(new Error('SocketException'));

  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(log.lines()).toEqual(['VPN probe failed: SocketException']);
});

// On the web the page's own splash lies over the app until something takes it over; the gate is
// what it stands for while the probe runs, and the splash takes it over once its picture is in.
describe("the page's splash", () => {
  let handOver: jest.SpyInstance;
  beforeEach(() => {
    handOver = jest.spyOn(pageSplash, 'handOverPageSplash');
  });
  // The gate the last test left goes, and hands over, as that test is cleaned up.
  afterEach(() => handOver.mockRestore());

  test.each([
    { probe: 'still running', answer: undefined, shows: 'progress-spinner', handedOver: [] },
    { probe: 'finding no VPN', answer: [], shows: 'splash-screen', handedOver: [] },
    { probe: 'finding a VPN', answer: [tunnel], shows: 'vpn-notice', handedOver: [[null]] },
  ])(
    'with the probe $probe, goes to what the gate shows only once that is the notice',
    async ({ answer, shows, handedOver }) => {
      const probe = answerProbeLater();
      render(<App />);
      if (answer) await probe.answer(answer);

      expect(screen.getByTestId(shows)).toBeOnTheScreen();
      expect(handOver.mock.calls).toEqual(handedOver);
    },
  );

  test('goes to the page that stands in for a gate that fails to draw the notice', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const drawTitleBar = titleBar.TitleBar;
    jest.spyOn(titleBar, 'TitleBar').mockImplementation((props) => {
      if (props.title === VPN_NOTICE_TITLE) throw new Error('cannot draw the title');
      return drawTitleBar(props);
    });
    const probe = answerProbeLater();
    render(<App />);
    await probe.answer([tunnel]);

    expect(screen.getByTestId('failedScreen-screen')).toBeOnTheScreen();
    expect(handOver.mock.calls).toEqual([[null]]);
    expect(log.lines()).toEqual(['Unhandled error: cannot draw the title']);
    consoleError.mockRestore();
  });
});
