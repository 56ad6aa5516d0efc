import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './types';

const sameOrigin = (url: string, origin: string) => {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
};

/**
 * A page shown inside the app with scripts, DOM storage and file access off.
 * It may move within its own origin only; a link elsewhere opens nothing.
 */
export function WebPage({ url, headers, testID }: WebPageProps) {
  const origin = new URL(url).origin;
  return (
    <WebView
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      javaScriptEnabled={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => sameOrigin(request.url, origin)}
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
