import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageModule } from './index.native';

/**
 * The page in a frame with every sandbox restriction on: no scripts, no
 * storage of its origin, no forms, pop-ups or navigation of the app itself.
 */
export const WebPage: WebPageModule['WebPage'] = ({ url, testID }) => {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <iframe
        data-testid={testID}
        onLoad={() => setLoading(false)}
        referrerPolicy="no-referrer"
        sandbox=""
        src={url}
        style={{ border: 0, flex: 1, height: '100%', width: '100%' }}
        title="Privacy policy"
      />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
