import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

export function CenteredSpinner() {
  return (
    <View style={styles.page} testID="progress-spinner">
      <ActivityIndicator accessibilityLabel="Loading" color={colors.blue} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', backgroundColor: colors.white, flex: 1, justifyContent: 'center' },
});
