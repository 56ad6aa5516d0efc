import { fireEvent, render, screen } from '@testing-library/react-native';

import { readBuildSettings } from '../src/config/buildSettings';
import type { WebPageProps } from '../src/platform/webPage/types';
import type { AppSettings } from '../src/settings';

import { PAGE_TRANSITION_MS, passTime, renderAppAtHome } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeLinks } from './fakes/links';
import { fakeWebView } from './fakes/webPage/webView';
import { captureLog } from './logCapture';

// The real page, over a web view that behaves as react-native-webview does on Android.
jest.unmock('../src/platform/webPage');
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webPage/webView'));

const { WebPage } = jest.requireActual<{ WebPage: (props: WebPageProps) => null }>('../src/platform/webPage');

const POLICY = 'https://wendora.tv/legal/privacy.html';
const HEADERS = { my_header_key: 'my_header_value' };

const log = captureLog();
const launches = () => callLog.filter((call) => /^(links\.openExternal|webView\.handedToSystem)/.test(call));

// The app reads `settings` off this module at each use: the policy on a site of its own.
const settingsModule = jest.requireMock<{ settings: AppSettings }>('../src/settings');
let restoreSettings: (() => void) | undefined;
beforeEach(() => {
  fakeWebView.reset();
  const settings = readBuildSettings({ WENDORA_PRIVACY_POLICY_URL: POLICY });
  restoreSettings = jest.replaceProperty(settingsModule, 'settings', settings).restore;
});
afterEach(() => restoreSettings?.());

test('the page loads with the extra header, and scripts, DOM storage, file access, mixed content and extra windows off', () => {
  render(<WebPage headers={HEADERS} onExternalLink={jest.fn()} url={POLICY} />);
  expect(fakeWebView.props).toMatchObject({
    source: { uri: POLICY, headers: HEADERS },
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
  });
  expect(fakeWebView.shown).toBe(POLICY);
});

async function openPrivacyPage() {
  await renderAppAtHome();
  fireEvent.press(screen.getByTestId('menu-privacy'));
  await passTime(PAGE_TRANSITION_MS);
  await passTime(PAGE_TRANSITION_MS);
  screen.getByTestId('privacyPolicy-screen');
}

type Outcome = 'loads in the view' | 'opens in the system browser' | 'nothing opens';

const navigations: {
  navigation: string;
  redirects?: Record<string, string>;
  tap?: string;
  outcome: Outcome;
  url: string;
}[] = [
  { navigation: 'the policy address', outcome: 'loads in the view', url: POLICY },
  {
    navigation: 'a redirect from the bare domain to www.',
    redirects: { [POLICY]: 'https://www.wendora.tv/legal/privacy.html' },
    outcome: 'loads in the view',
    url: 'https://www.wendora.tv/legal/privacy.html',
  },
  {
    navigation: 'two redirects on to a hosted policy service',
    redirects: {
      [POLICY]: 'https://go.example.net/wendora',
      'https://go.example.net/wendora': 'https://policies.example.org/wendora-tv',
    },
    outcome: 'loads in the view',
    url: 'https://policies.example.org/wendora-tv',
  },
  {
    navigation: 'a redirect to plain http (the build’s cleartext rule is WebView’s own)',
    redirects: { [POLICY]: 'http://legal.example.com/privacy' },
    outcome: 'loads in the view',
    url: 'http://legal.example.com/privacy',
  },
  {
    navigation: 'a tapped link to another page of the site',
    tap: 'https://wendora.tv/legal/terms.html',
    outcome: 'loads in the view',
    url: 'https://wendora.tv/legal/terms.html',
  },
  {
    navigation: 'a tapped link to the site’s home',
    tap: 'https://wendora.tv/',
    outcome: 'loads in the view',
    url: 'https://wendora.tv/',
  },
  {
    navigation: 'a tapped link back to the bare domain, from the www. page',
    redirects: { [POLICY]: 'https://www.wendora.tv/legal/privacy.html' },
    tap: 'https://wendora.tv/legal/terms.html',
    outcome: 'loads in the view',
    url: 'https://wendora.tv/legal/terms.html',
  },
  {
    navigation: 'a tapped link of the site that redirects to another site',
    redirects: { 'https://wendora.tv/cookies': 'https://cookies.example.org/wendora' },
    tap: 'https://wendora.tv/cookies',
    outcome: 'loads in the view',
    url: 'https://cookies.example.org/wendora',
  },
  {
    navigation: 'a tapped link to another site',
    tap: 'https://tracker.example.com/',
    outcome: 'opens in the system browser',
    url: 'https://tracker.example.com/',
  },
  {
    navigation: 'a tapped plain-http link to another site',
    tap: 'http://example.com/',
    outcome: 'opens in the system browser',
    url: 'http://example.com/',
  },
  {
    navigation: 'a tapped plain-http link to the same host',
    tap: 'http://wendora.tv/legal/privacy.html',
    outcome: 'opens in the system browser',
    url: 'http://wendora.tv/legal/privacy.html',
  },
  {
    navigation: 'a tapped javascript: link',
    tap: 'javascript:alert(1)',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a tapped intent: link',
    tap: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a tapped file: link',
    tap: 'file:///data/data/tv.wendora.app/shared_prefs/x.xml',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a tapped data: link',
    tap: 'data:text/html,<h1>Prize</h1>',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a tapped content: link',
    tap: 'content://com.android.externalstorage.documents/document/primary%3A',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a tapped mailto: link',
    tap: 'mailto:someone@example.com',
    outcome: 'nothing opens',
    url: POLICY,
  },
  {
    navigation: 'a redirect of the policy address to intent:',
    redirects: { [POLICY]: 'intent://open/#Intent;scheme=market;end' },
    outcome: 'nothing opens',
    url: '(blank)',
  },
  {
    navigation: 'a redirect of the policy address to file:',
    redirects: { [POLICY]: 'file:///sdcard/Download/privacy.html' },
    outcome: 'nothing opens',
    url: '(blank)',
  },
];

test.each(navigations)('$navigation: $outcome ($url)', async ({ redirects = {}, tap, outcome, url }) => {
  for (const [from, to] of Object.entries(redirects)) fakeWebView.redirects.set(from, to);
  await openPrivacyPage();
  const before = fakeWebView.shown;
  if (tap) fakeWebView.tap(tap);

  expect(fakeWebView.props.source).toEqual({ uri: POLICY, headers: HEADERS });
  if (outcome === 'loads in the view') {
    expect(fakeWebView.shown).toBe(url);
    expect(launches()).toEqual([]);
  } else if (outcome === 'opens in the system browser') {
    expect(fakeWebView.shown).toBe(before);
    expect(launches()).toEqual([`links.openExternal ${url}`]);
  } else {
    expect(fakeWebView.shown ?? '(blank)').toBe(url);
    expect(launches()).toEqual([]);
  }
  expect(log.lines()).toEqual([]);
});

test('a link the system cannot open is one line in the log; the page stays', async () => {
  fakeLinks.openError = new Error('No Activity found to handle Intent');
  await openPrivacyPage();
  fakeWebView.tap('https://tracker.example.com/');
  await passTime(0);

  expect(fakeWebView.shown).toBe(POLICY);
  expect(log.lines()).toEqual(['Unhandled error: No Activity found to handle Intent']);
});
