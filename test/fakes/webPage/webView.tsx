import { type ComponentProps, useEffect } from 'react';
import type { WebView as LibraryWebView } from 'react-native-webview';

import { recordCall } from '../callLog';

type WebViewProps = ComponentProps<typeof LibraryWebView>;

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
let shown: string | null = null;
let lastLock = 0;

const viewState = (url: string) => ({
  target: 1,
  url,
  // The view's progress below 100: no sign of a redirect, since a tap's
  // navigation has started, and reset the progress, by the time WebView asks.
  loading: true,
  title: shown === null ? '' : `Page at ${shown}`,
  canGoBack: false,
  canGoForward: false,
});

/**
 * What the app's hook hears on Android, in the form RNCWebViewClient builds it
 * for shouldOverrideUrlLoading (the synchronous path of a release build): the
 * address and the view's state. The request's redirect, gesture and frame
 * flags are dropped (react-native-webview#3891), and neither `navigationType`
 * nor `isTopFrame`, which the typings promise, is sent. An address the origin
 * whitelist refuses never reaches the hook: the library hands it to Linking.
 */
function asks(url: string): boolean {
  if (!passesWhitelist(props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST, url)) {
    recordCall(`webView.handedToSystem ${url}`);
    return false;
  }
  const request = { ...viewState(url), lockIdentifier: (lastLock += 1) };
  return props.onShouldStartLoadWithRequest?.(request as never) ?? true;
}

const navigationEvent = (url: string) => ({ nativeEvent: viewState(url) }) as never;

/**
 * One main-frame navigation, as WebView runs it: the address, then each
 * redirect, is asked about (the app's own load of `source` is not, its
 * redirects are); a navigation refused at any step is dropped and the view
 * keeps what it showed. What gets through commits (`onLoadStart`, from
 * doUpdateVisitedHistory) and finishes (`onLoad`, `onLoadEnd`).
 */
function navigate(url: string, initiator: 'app' | 'page'): void {
  if (initiator === 'page' && !asks(url)) return;
  let address = url;
  for (let hops = 0; fakeWebView.redirects.has(address); hops += 1) {
    if (hops === 20) throw new Error(`the redirects from ${url} loop`);
    address = new URL(fakeWebView.redirects.get(address) as string, address).href;
    if (!asks(address)) return;
  }
  shown = address;
  props.onLoadStart?.(navigationEvent(address));
  props.onLoad?.(navigationEvent(address));
  props.onLoadEnd?.(navigationEvent(address));
}

/** react-native-webview 14.0.1 as it behaves on Android, for the web page's own tests. */
export const fakeWebView = {
  /** What the servers answer: an address here redirects (the value is its Location); any other is a page. */
  redirects: new Map<string, string>(),
  /** The address of the page on show; null while the view is blank. */
  get shown(): string | null {
    return shown;
  },
  get props(): WebViewProps {
    return props;
  },
  /** The user taps a link on the page on show. */
  tap(url: string): void {
    if (shown === null) throw new Error('there is no page to tap on');
    navigate(url, 'page');
  },
  reset(): void {
    fakeWebView.redirects.clear();
    props = {};
    shown = null;
  },
};

export function WebView(next: WebViewProps) {
  useEffect(() => {
    props = next;
  });
  const source = next.source && 'uri' in next.source ? next.source.uri : undefined;
  useEffect(() => {
    if (source) navigate(source, 'app');
  }, [source]);
  return null;
}
