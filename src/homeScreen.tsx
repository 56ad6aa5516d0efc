import { StyleSheet, View } from 'react-native';

import { colors } from './ui/colors';
import { TitleBar } from './ui/TitleBar';

export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <TitleBar title="Wendora TV" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.blue, flex: 1 },
});
