import { fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps, forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebView as LibraryWebView } from 'react-native-webview';

import { recordCall } from '../callLog';

type WebViewProps = ComponentProps<typeof LibraryWebView>;

/** What a server answers for an address; an address not listed is a plain page. */
export type Answer =
  /** A 3xx with this Location. */
  | { redirect: string }
  /** A page with `<meta http-equiv="refresh" content="0;url=…">`: it goes on once it has loaded. */
  | { refreshTo: string }
  /** 204: Chromium drops the navigation; nothing commits, nothing finishes. */
  | 'no content'
  /** `Content-Disposition: attachment`: a download, no commit. */
  | 'download'
  /** A page that comes only when the test says so (`fakeWebView.arrive()`). */
  | 'slow';

// The library's own default, and its check (WebViewShared.tsx): the address's
// scheme and host against each pattern, about:blank always let through.
const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];
const patternOf = (origin: string) =>
  new RegExp(
    `^${origin
      .replace(/[|\\{}()[\]^$+*?.]/g, '\\$&')
      .replace(/-/g, '\\x2d')
      .replace(/\\\*/g, '.*')}`,
  );
const originOf = (url: string) => /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
const passesWhitelist = (whitelist: readonly string[], url: string) =>
  ['about:blank', ...whitelist].some((origin) => patternOf(origin).test(originOf(url)));

let props: WebViewProps = {};
/** The view's back list (WebView's history), and where in it the view is. */
let history: string[] = [];
let current = -1;
/** A navigation let through whose page has not come yet. */
let inFlight: string | null = null;
/** Events on their way to JS. */
let unheard: (() => void)[] = [];
let lastLock = 0;

const shown = () => history[current] ?? null;

const viewState = (url: string) => ({
  target: 1,
  url,
  // The view's progress below 100: no sign of a redirect, since a tap's
  // navigation has started, and reset the progress, by the time WebView asks.
  loading: true,
  title: shown() === null ? '' : `Page at ${shown()}`,
  canGoBack: current > 0,
  canGoForward: current < history.length - 1,
});

/**
 * What the app's hook hears on Android, in the form RNCWebViewClient builds it
 * for shouldOverrideUrlLoading (the synchronous path of a release build): the
 * address and the view's state. The request's redirect, gesture and frame
 * flags are dropped (react-native-webview#3891), and neither `navigationType`
 * nor `isTopFrame`, which the typings promise, is sent. An address the origin
 * whitelist refuses never reaches the hook: the library hands it to Linking.
 * The question goes to JS as a direct call on RNCWebViewMessagingModule, ahead
 * of any event still waiting for the next frame; RNCWebViewClient waits 250 ms
 * for the answer and then lets the navigation load whatever JS says later.
 */
function asks(url: string): boolean {
  if (!passesWhitelist(props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST, url)) {
    recordCall(`webView.handedToSystem ${url}`);
    return false;
  }
  const request = { ...viewState(url), lockIdentifier: (lastLock += 1) };
  const answer = props.onShouldStartLoadWithRequest?.(request as never) ?? true;
  return fakeWebView.answersLate || answer;
}

const navigationEvent = (url: string) => ({ nativeEvent: viewState(url) }) as never;

/**
 * Events reach JS through React Native's event dispatcher, batched to the next
 * frame (RNCWebViewClient: doUpdateVisitedHistory → onLoadStart at the commit,
 * onPageFinished → onLoad, onLoadEnd); they wait here until heard.
 */
function hear(): void {
  while (unheard.length > 0) unheard.shift()?.();
}

function commit(address: string): void {
  inFlight = null;
  history = [...history.slice(0, current + 1), address];
  current += 1;
  announce(address);
  const answer = fakeWebView.answers.get(address);
  // The refresh starts once the page has loaded, before JS has heard of it.
  if (typeof answer === 'object' && 'refreshTo' in answer) navigate(answer.refreshTo, 'page');
}

function announce(address: string): void {
  const event = navigationEvent(address);
  unheard.push(
    () => props.onLoadStart?.(event),
    () => props.onLoad?.(event),
    () => props.onLoadEnd?.(event),
  );
}

/**
 * One main-frame navigation, as WebView runs it: the address, then each
 * redirect, is asked about (the app's own load of `source` is not, its
 * redirects are); a navigation refused at any step is dropped and the view
 * keeps what it showed. One let through replaces any still in flight.
 */
function navigate(url: string, initiator: 'app' | 'page'): void {
  if (initiator === 'page' && !asks(url)) return;
  let address = url;
  for (let hops = 0; ; hops += 1) {
    const answer = fakeWebView.answers.get(address);
    if (typeof answer !== 'object' || !('redirect' in answer)) break;
    if (hops === 20) throw new Error(`the redirects from ${url} loop`);
    address = new URL(answer.redirect, address).href;
    if (!asks(address)) return;
  }
  inFlight = null;
  const answer = fakeWebView.answers.get(address);
  if (answer === 'no content') return;
  // A download commits nothing, and RNCWebViewManagerImpl's DownloadListener,
  // as patches/ leaves it, drops it.
  if (answer === 'download') return;
  if (answer === 'slow') inFlight = address;
  else commit(address);
}

/**
 * A finger on the page. React Native's JSTouchDispatcher sends the touch to
 * JS as soon as it goes down, aimed (TouchTargetHelper) at the nearest view
 * with a React tag, the web view's wrapper, which stands here for the native
 * view; from there it bubbles up the JS tree. A link goes only when the finger
 * lifts, and its question reaches JS ahead of the lift's event.
 */
function withFinger(duringTouch: () => void): void {
  const target = () => screen.getByTestId(String(props.testID));
  const touch = { nativeEvent: { target: 1, identifier: 0, touches: [], changedTouches: [] } };
  hear();
  fireEvent(target(), 'touchStart', touch);
  duringTouch();
  fireEvent(target(), 'touchEnd', touch);
  hear();
}

/** react-native-webview 14.0.1 as it behaves on Android, for the web page's own tests. */
export const fakeWebView = {
  /** What the servers answer, by address. */
  answers: new Map<string, Answer>(),
  /** JS answers the view's questions later than RNCWebViewClient waits (a busy JS thread). */
  answersLate: false,
  /** The address of the page on show; null while the view is blank. */
  get shown(): string | null {
    return shown();
  },
  get props(): WebViewProps {
    return props;
  },
  /** The user taps a link on the page on show. */
  tap(url: string): void {
    if (shown() === null) throw new Error('there is no page to tap on');
    withFinger(() => navigate(url, 'page'));
  },
  /** The user touches the page where there is no link, or scrolls it. */
  touch(): void {
    withFinger(() => {});
  },
  /** The page on show refreshes to `url` by itself, some time after it came. */
  refresh(url: string): void {
    hear();
    navigate(url, 'page');
    hear();
  },
  /** The page of the slow navigation under way comes. */
  arrive(): void {
    if (inFlight === null) throw new Error('no navigation is under way');
    hear();
    commit(inFlight);
    hear();
  },
  reset(): void {
    fakeWebView.answers.clear();
    fakeWebView.answersLate = false;
    props = {};
    history = [];
    current = -1;
    inFlight = null;
    unheard = [];
  },
};

/**
 * As WebView.android.tsx draws it: a container with the native view in it,
 * whose testID the native view carries. Of its commands, `goBack` (a history
 * navigation, which WebView does not ask about).
 */
export const WebView = forwardRef<{ goBack(): void }, WebViewProps>(function WebView(next, ref) {
  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (current <= 0) return;
      current -= 1;
      announce(history[current]);
    },
  }));
  useEffect(() => {
    props = next;
  });
  const source = next.source && 'uri' in next.source ? next.source.uri : undefined;
  useEffect(() => {
    if (!source) return;
    navigate(source, 'app');
    hear();
  }, [source]);
  return (
    <View style={next.containerStyle}>
      <View style={next.style} testID={next.testID} />
    </View>
  );
});
