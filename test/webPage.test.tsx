import { render } from '@testing-library/react-native';

import type { WebPageProps } from '../src/platform/webPage/types';

jest.unmock('../src/platform/webPage');

let webViewProps: Record<string, unknown> = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webViewProps = props;
    return null;
  },
}));

const { WebPage } = jest.requireActual<{ WebPage: (props: WebPageProps) => null }>('../src/platform/webPage');

const POLICY = 'https://wendora.tv/legal/privacy.html';

beforeEach(() => {
  render(<WebPage headers={{ my_header_key: 'my_header_value' }} url={POLICY} />);
});

test('the page loads with scripts, DOM storage, file access and mixed content off', () => {
  expect(webViewProps).toMatchObject({
    source: { uri: POLICY, headers: { my_header_key: 'my_header_value' } },
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
  });
});

test.each([
  { url: 'https://wendora.tv/legal/terms.html', allowed: true },
  { url: 'https://wendora.tv/', allowed: true },
  { url: 'http://wendora.tv/legal/privacy.html', allowed: false },
  { url: 'https://tracker.example.com/', allowed: false },
  { url: 'intent://scan/#Intent;scheme=zxing;end', allowed: false },
  { url: 'mailto:someone@example.com', allowed: false },
  { url: 'file:///data/data/tv.wendora.app/shared_prefs/x.xml', allowed: false },
])('navigation to $url is allowed: $allowed', ({ url, allowed }) => {
  const shouldStart = webViewProps.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect(shouldStart({ url })).toBe(allowed);
  // The check must see every address: the library hands unlisted ones to the system.
  expect(webViewProps.originWhitelist).toEqual(['*']);
});
