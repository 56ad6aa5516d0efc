import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation } from './navigation/routes';
import { colors } from './ui/colors';
import { IconButton } from './ui/IconButton';
import { TitleBar } from './ui/TitleBar';

export function EventsChannelsLive() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.screen} testID="channels-screen">
      <TitleBar
        leading={
          <IconButton
            accessibilityLabel="Back"
            icon="chevron-left"
            onPress={() => navigation.goBack()}
            size={35}
            testID="channels-back"
          />
        }
        title="Live Channels"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.blue, flex: 1 },
});
