import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readBuildSettings } from '../config/buildSettings';
import type { WebPageProps } from '../src/platform/webPage';
import { PageNavigation } from '../src/platform/webPage/pageNavigation';
import type { AppSettings } from '../src/settings';

import { PAGE_TRANSITION_MS, passTime, renderAppAtHome } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeLinks } from './fakes/links';
import { type Answer, fakeWebView } from './fakes/webPage/webView';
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
  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByTestId('menu-privacy'));
  await passTime(PAGE_TRANSITION_MS);
  await passTime(PAGE_TRANSITION_MS);
  screen.getByTestId('privacyPolicy-screen');
}

const SITE = 'https://wendora.tv';
const WWW = 'https://www.wendora.tv/legal/privacy.html';
const ELSEWHERE = 'https://tracker.example.com/';

type Step =
  /** A touch on the page that is no tap on a link (a scroll, a tap on its text). */
  | 'touch'
  /** A touch on the screen's title, outside the page. */
  | 'touch the title'
  /** The page of the slow navigation under way comes. */
  | 'arrives'
  /** A tap on a link of the page. */
  | { tap: string }
  /** The page goes on by itself (`<meta http-equiv="refresh">`, which works with scripts off). */
  | { refresh: string };

interface Road {
  road: string;
  answers?: Record<string, Answer>;
  /** JS answers the view's questions later than react-native-webview waits for them. */
  late?: true;
  steps?: Step[];
  /** On show at the end; null for a blank view. */
  shown: string | null;
  /** Handed to the system browser, in order. */
  opened?: string[];
}

const roads: Road[] = [
  // The first load follows its redirects wherever they go.
  { road: 'the policy address', shown: POLICY },
  { road: 'a redirect from the bare domain to www.', answers: { [POLICY]: { redirect: WWW } }, shown: WWW },
  {
    road: 'two redirects on to a hosted policy service',
    answers: {
      [POLICY]: { redirect: 'https://go.example.net/wendora' },
      'https://go.example.net/wendora': { redirect: 'https://policies.example.org/wendora-tv' },
    },
    shown: 'https://policies.example.org/wendora-tv',
  },
  {
    road: 'a redirect to plain http (the build’s cleartext rule is WebView’s own)',
    answers: { [POLICY]: { redirect: 'http://legal.example.com/privacy' } },
    shown: 'http://legal.example.com/privacy',
  },
  {
    road: 'a redirect of the policy address to intent:',
    answers: { [POLICY]: { redirect: 'intent://open/#Intent;scheme=market;end' } },
    shown: null,
  },
  {
    road: 'a redirect of the policy address to file:',
    answers: { [POLICY]: { redirect: 'file:///sdcard/Download/privacy.html' } },
    shown: null,
  },
  {
    road: 'a policy page that refreshes at once to another site, asked before its arrival is heard',
    answers: { [POLICY]: { refreshTo: ELSEWHERE } },
    shown: POLICY,
  },
  {
    road: 'the same, on the www. page the policy address redirects to',
    answers: { [POLICY]: { redirect: WWW }, [WWW]: { refreshTo: ELSEWHERE } },
    steps: [{ tap: ELSEWHERE }],
    shown: WWW,
    opened: [ELSEWHERE],
  },

  // After it, only the origins that load reached load in the view.
  {
    road: 'a tapped link to another page of the site',
    steps: [{ tap: `${SITE}/legal/terms.html` }],
    shown: `${SITE}/legal/terms.html`,
  },
  { road: 'a tapped link to the site’s home', steps: [{ tap: `${SITE}/` }], shown: `${SITE}/` },
  {
    road: 'a tapped link back to the bare domain, from the www. page',
    answers: { [POLICY]: { redirect: WWW } },
    steps: [{ tap: `${SITE}/legal/terms.html` }],
    shown: `${SITE}/legal/terms.html`,
  },
  {
    road: 'a tapped link of the site that redirects within it',
    answers: { [`${SITE}/legal`]: { redirect: `${SITE}/legal/` } },
    steps: [{ tap: `${SITE}/legal` }],
    shown: `${SITE}/legal/`,
  },
  {
    road: 'a tapped link of the site that redirects to another site',
    answers: { [`${SITE}/cookies`]: { redirect: 'https://cookies.example.org/wendora' } },
    steps: [{ tap: `${SITE}/cookies` }],
    shown: POLICY,
  },
  {
    road: 'a refresh to another page of the site',
    steps: [{ refresh: `${SITE}/legal/v2.html` }],
    shown: `${SITE}/legal/v2.html`,
  },

  // Another site opens in the system browser, once for each touch on the page.
  { road: 'a tapped link to another site', steps: [{ tap: ELSEWHERE }], shown: POLICY, opened: [ELSEWHERE] },
  {
    road: 'a tapped plain-http link to another site',
    steps: [{ tap: 'http://example.com/' }],
    shown: POLICY,
    opened: ['http://example.com/'],
  },
  {
    road: 'a tapped plain-http link to the same host',
    steps: [{ tap: 'http://wendora.tv/legal/privacy.html' }],
    shown: POLICY,
    opened: ['http://wendora.tv/legal/privacy.html'],
  },
  {
    road: 'two tapped links to other sites',
    steps: [{ tap: ELSEWHERE }, { tap: 'https://example.org/' }],
    shown: POLICY,
    opened: [ELSEWHERE, 'https://example.org/'],
  },
  {
    road: 'a tapped link to a file on another site',
    answers: { 'https://files.example.com/app.apk': 'download' },
    steps: [{ tap: 'https://files.example.com/app.apk' }],
    shown: POLICY,
    opened: ['https://files.example.com/app.apk'],
  },
  { road: 'a refresh to another site, with no touch', steps: [{ refresh: ELSEWHERE }], shown: POLICY },
  {
    road: 'a refresh to a file on another site, with no touch',
    answers: { 'https://files.example.com/app.apk': 'download' },
    steps: [{ refresh: 'https://files.example.com/app.apk' }],
    shown: POLICY,
  },
  {
    road: 'a scroll, then two refreshes to other sites',
    steps: ['touch', { refresh: ELSEWHERE }, { refresh: 'https://example.org/' }],
    shown: POLICY,
    opened: [ELSEWHERE],
  },
  {
    road: 'a touch on the screen’s title, then a refresh to another site',
    steps: ['touch the title', { refresh: ELSEWHERE }],
    shown: POLICY,
  },
  {
    road: 'a tapped link to another site, then a refresh to another',
    steps: [{ tap: ELSEWHERE }, { refresh: 'https://example.org/' }],
    shown: POLICY,
    opened: [ELSEWHERE],
  },
  {
    road: 'a tapped link of the site, then a refresh to another site',
    steps: [{ tap: `${SITE}/legal/terms.html` }, { refresh: ELSEWHERE }],
    shown: `${SITE}/legal/terms.html`,
  },

  // Navigations of the site whose page never comes, or comes late, let nothing else in.
  {
    road: 'a tapped link of the site, then a link to another site before the first page comes',
    answers: { [`${SITE}/legal/terms.html`]: 'slow' },
    steps: [{ tap: `${SITE}/legal/terms.html` }, { tap: ELSEWHERE }, 'arrives'],
    shown: `${SITE}/legal/terms.html`,
    opened: [ELSEWHERE],
  },
  {
    road: 'a tapped link of the site answered with 204, then links to other sites',
    answers: { [`${SITE}/ping`]: 'no content' },
    steps: [{ tap: `${SITE}/ping` }, { tap: ELSEWHERE }, { refresh: 'https://example.org/' }],
    shown: POLICY,
    opened: [ELSEWHERE],
  },
  {
    // Its download is dropped: the app's build of react-native-webview saves no file (patches/).
    road: 'a tapped link to a file of the site, then links to other sites',
    answers: { [`${SITE}/privacy.pdf`]: 'download' },
    steps: [{ tap: `${SITE}/privacy.pdf` }, { tap: ELSEWHERE }, { refresh: 'https://example.org/' }],
    shown: POLICY,
    opened: [ELSEWHERE],
  },

  // When JS answers too late the view has loaded anyway: a page it must not show is left at once.
  {
    road: 'a refresh to another site, answered late',
    late: true,
    steps: [{ refresh: ELSEWHERE }],
    shown: POLICY,
  },
  {
    road: 'a tapped link to another site, answered late',
    late: true,
    steps: [{ tap: `${SITE}/legal/terms.html` }, { tap: ELSEWHERE }],
    shown: `${SITE}/legal/terms.html`,
    opened: [ELSEWHERE],
  },

  // Any other scheme opens nothing.
  ...[
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'file:///data/data/tv.wendora.app/shared_prefs/x.xml',
    'data:text/html,<h1>Prize</h1>',
    'content://com.android.externalstorage.documents/document/primary%3A',
    'mailto:someone@example.com',
  ].flatMap((address): Road[] => [
    { road: `a tapped ${address.split(':')[0]}: link`, steps: [{ tap: address }], shown: POLICY },
    {
      road: `a touch, then a refresh to ${address.split(':')[0]}:`,
      steps: ['touch', { refresh: address }],
      shown: POLICY,
    },
  ]),
];

function take(step: Step): void {
  if (step === 'touch') fakeWebView.touch();
  else if (step === 'touch the title')
    fireEvent(
      within(screen.getByTestId('privacyPolicy-screen')).getByTestId('title-bar-title'),
      'touchStart',
      {},
    );
  else if (step === 'arrives') fakeWebView.arrive();
  else if ('tap' in step) fakeWebView.tap(step.tap);
  else fakeWebView.refresh(step.refresh);
}

test.each(roads)('$road: on show $shown', async ({ answers = {}, late, steps = [], shown, opened = [] }) => {
  for (const [address, answer] of Object.entries(answers)) fakeWebView.answers.set(address, answer);
  await openPrivacyPage();
  fakeWebView.answersLate = late ?? false;
  steps.forEach(take);
  await passTime(0);

  expect(fakeWebView.props.source).toEqual({ uri: POLICY, headers: HEADERS });
  expect(fakeWebView.shown).toBe(shown);
  expect(launches()).toEqual(opened.map((url) => `links.openExternal ${url}`));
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

describe('the rule, over any order of questions, arrivals and touches', () => {
  const originOf = (url: string) => {
    try {
      const { origin, protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:' ? origin : null;
    } catch {
      return null;
    }
  };
  const address = fc.constantFrom(
    POLICY,
    `${SITE}/legal/terms.html`,
    WWW,
    'https://policies.example.org/wendora-tv',
    ELSEWHERE,
    'http://wendora.tv/legal/privacy.html',
    'intent://open/#Intent;scheme=market;end',
    'javascript:void(0)',
    'no address',
  );
  const event = fc.oneof(
    fc.constant({ kind: 'touch' as const }),
    address.map((url) => ({ kind: 'ask' as const, url })),
    address.map((url) => ({ kind: 'arrival' as const, url })),
  );

  test('only the first load’s way reaches new origins; a touch opens at most one address outside; no touch, none', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 40 }), (events) => {
        const navigation = new PageNavigation(POLICY);
        // The start, what was let through before the first arrival, and that arrival: a bound on what may load later.
        const reached = new Set([originOf(POLICY)]);
        let arrived = false;
        let touched = false;
        for (const next of events) {
          if (next.kind === 'touch') {
            navigation.touch();
            touched = true;
            continue;
          }
          const origin = originOf(next.url);
          if (next.kind === 'arrival') {
            const kept = navigation.committed(next.url);
            if (!arrived || origin === originOf(POLICY)) expect(kept).toBe(true);
            else if (kept) expect(reached).toContain(origin);
            if (!arrived) reached.add(origin);
            arrived = true;
            continue;
          }
          const verdict = navigation.decide(next.url);
          if (!touched) expect(verdict).not.toBe('openOutside');
          if (origin === null) expect(verdict).toBe('refuse');
          else if (!arrived || origin === originOf(POLICY)) expect(verdict).toBe('load');
          else if (!reached.has(origin)) expect(verdict).toBe(touched ? 'openOutside' : 'refuse');
          if (!arrived && verdict === 'load') reached.add(origin);
          touched = false;
        }
      }),
      // Each run is a few microseconds; the default hundred seldom reaches a touch between two arrivals.
      { numRuns: 2000 },
    );
  });
});
