import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { PageNavigation } from './pageNavigation';
import type { WebPageProps } from './types';

/**
 * A page shown inside the app with scripts, DOM storage and file access off.
 * It follows its own redirects wherever they go; a link the user taps to
 * another site goes to `onExternalLink`, and any address that is not http(s)
 * opens nothing.
 */
export function WebPage({ url, headers, onExternalLink, testID }: WebPageProps) {
  const [navigation] = useState(() => new PageNavigation(url));
  const shouldStart = (request: WebViewNavigation) => {
    const verdict = navigation.decide(request.url);
    if (verdict === 'openOutside') onExternalLink(request.url);
    return verdict === 'load';
  };
  return (
    <WebView
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      javaScriptEnabled={false}
      mixedContentMode="never"
      // On Android this comes at the commit (doUpdateVisitedHistory), not as the load starts.
      onLoadStart={({ nativeEvent }) => navigation.committed(nativeEvent.url)}
      onLoadEnd={() => navigation.ended()}
      onShouldStartLoadWithRequest={shouldStart}
      // Every address reaches the check above; the default list would hand other schemes to the system.
      originWhitelist={['*']}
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
