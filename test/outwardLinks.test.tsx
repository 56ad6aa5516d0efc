import { fireEvent, screen } from '@testing-library/react-native';

import { PAGE_TRANSITION_MS, passTime, renderAppAtHome, stackRoutes } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeLinks } from './fakes/links';
import { captureLog } from './logCapture';

const STORE_URL = 'https://play.google.com/store/apps/details?id=tv.wendora.app';
const PRIVACY_URL = 'http://127.0.0.1:8790/privacy.html';

const log = captureLog();
const linkCalls = () => callLog.filter((call) => call.startsWith('links.'));

async function tap(testID: string) {
  // The menu's entries are out of reach until the menu is open, as for a user.
  if (testID.startsWith('menu-')) {
    fireEvent.press(screen.getByTestId('home-menu'));
    await passTime(PAGE_TRANSITION_MS);
  }
  fireEvent.press(screen.getByTestId(testID));
  await passTime(PAGE_TRANSITION_MS);
}

test.each(['home-rate', 'menu-rate'])(
  '%s checks, then opens the store page outside the app',
  async (button) => {
    await renderAppAtHome();
    await tap(button);
    expect(linkCalls()).toEqual([`links.canOpen ${STORE_URL}`, `links.openExternal ${STORE_URL}`]);
  },
);

test.each(['home-contact', 'menu-contact'])(
  '%s opens the mail, subject unencoded, unchecked',
  async (button) => {
    await renderAppAtHome();
    await tap(button);
    expect(linkCalls()).toEqual(['links.openExternal mailto:support@wendora.tv?subject=Wendora TV support']);
  },
);

test('"Share App" shares the fixed sentence and the store address', async () => {
  await renderAppAtHome();
  await tap('menu-share');
  expect(linkCalls()).toEqual([
    `links.share ${JSON.stringify({
      text: `Hi I found the Best Wendora TV App. Download it from ${STORE_URL}`,
      subject: 'Veltrion TV',
    })}`,
  ]);
});

test('"Privacy Policy" opens the page inside the app with the extra header; back closes it', async () => {
  await renderAppAtHome();
  await tap('menu-privacy');
  // The page is pushed only once the can-open answer is in; back works once it has slid in.
  await passTime(PAGE_TRANSITION_MS);

  expect(linkCalls()).toEqual([`links.canOpen ${PRIVACY_URL}`]);
  expect(stackRoutes()).toEqual(['HomeScreen', 'PrivacyPolicyScreen']);
  expect(JSON.parse(screen.getByTestId('privacyPolicy-page').props.children)).toEqual({
    url: PRIVACY_URL,
    headers: { my_header_key: 'my_header_value' },
  });

  await tap('privacyPolicy-back');
  expect(stackRoutes()).toEqual(['HomeScreen']);
});

test.each(['home-rate', 'menu-rate', 'menu-privacy'])(
  'with nothing to open web pages, %s opens nothing and logs the error',
  async (button) => {
    fakeLinks.canOpen = false;
    await renderAppAtHome();
    await tap(button);

    expect(linkCalls().filter((call) => !call.startsWith('links.canOpen'))).toEqual([]);
    expect(stackRoutes()).toEqual(['HomeScreen']);
    expect(log.lines()).toEqual(['Unhandled error: Could not Open More Apps']);
  },
);

test.each([
  { button: 'menu-contact', fail: () => (fakeLinks.openError = new Error('No Activity found')) },
  { button: 'menu-share', fail: () => (fakeLinks.shareError = new Error('Share sheet unavailable')) },
])('a launch the platform rejects ($button) is only logged', async ({ button, fail }) => {
  const error = fail();
  await renderAppAtHome();
  await tap(button);
  expect(log.lines()).toEqual([`Unhandled error: ${error.message}`]);
});

test('"About Us" pushes the about page, whose back arrow pops it', async () => {
  await renderAppAtHome();
  await tap('menu-about');

  expect(stackRoutes()).toEqual(['HomeScreen', 'AboutUsScreen']);
  expect(screen.getByText(/live matches of your sport/)).toBeOnTheScreen();

  await tap('aboutUs-back');
  expect(stackRoutes()).toEqual(['HomeScreen']);
});
