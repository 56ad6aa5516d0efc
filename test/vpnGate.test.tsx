import { act, render, screen } from '@testing-library/react-native';

import type { NetworkInterfaceInfo } from '../src/platform/netInterfaces';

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
