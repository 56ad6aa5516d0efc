import { type ComponentType, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { PageNavigation } from './pageNavigation';

export interface WebPageProps {
  url: string;
  /** Sent with the page request; a browser frame cannot send them. */
  headers: Record<string, string>;
  /**
   * Another site the page goes to just after a touch on it (a tapped link),
   * one at most for each touch; the page stays as it is. A browser frame
   * cannot see where its links lead: there they open in it.
   */
  onExternalLink: (url: string) => void;
  testID?: string;
}

export interface WebPageModule {
  /** A page shown inside the app, scripts and storage off; it fills its box. */
  WebPage: ComponentType<WebPageProps>;
}

/**
 * A page shown inside the app with scripts, DOM storage and file access off.
 * Its first load follows its redirects wherever they go; after that only the
 * origins it reached load in the view, a link the user taps to another site
 * goes to `onExternalLink`, and anything else opens nothing.
 */
export const WebPage: WebPageModule['WebPage'] = ({ url, headers, onExternalLink, testID }) => {
  const [navigation] = useState(() => new PageNavigation(url));
  const view = useRef<WebView<object>>(null);
  const shouldStart = (request: WebViewNavigation) => {
    const verdict = navigation.decide(request.url);
    if (verdict === 'openOutside') onExternalLink(request.url);
    return verdict === 'load';
  };
  return (
    // A finger on the web view reaches JS as a touch of its React wrapper, the
    // nearest view with a React tag (TouchTargetHelper), sent as it goes down,
    // before the tap on a link is asked about; it bubbles up to here.
    <View onTouchStart={() => navigation.touch()} style={styles.page}>
      <WebView
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        domStorageEnabled={false}
        javaScriptEnabled={false}
        mixedContentMode="never"
        // On Android this comes at the commit (doUpdateVisitedHistory), not as the load starts.
        // A page it must not show (let in by a late answer, or a refresh taken for a redirect) is left at once.
        onLoadStart={({ nativeEvent }) => {
          if (!navigation.committed(nativeEvent.url)) view.current?.goBack();
        }}
        onShouldStartLoadWithRequest={shouldStart}
        // Every address reaches the check above; the default list would hand other schemes to the system.
        originWhitelist={['*']}
        ref={view}
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator size="large" />
          </View>
        )}
        setSupportMultipleWindows={false}
        source={{ uri: url, headers }}
        startInLoadingState
        style={styles.page}
        testID={testID}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
