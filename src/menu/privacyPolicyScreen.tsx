import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { WebPage } from '../platform/webPage';
import { BackButton } from '../ui/backButton';
import { colors } from '../ui/colors';
import { ScreenBoundary } from '../ui/screenBoundary';
import { TitleBar } from '../ui/titleBar';

/** The privacy page inside the app; back closes it. */
export function PrivacyPolicyScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { url, headers } = useRoute<RouteProp<RootStackParamList, 'PrivacyPolicyScreen'>>().params;
  return (
    <View style={styles.screen} testID="privacy-screen">
      <TitleBar
        leading={<BackButton onPress={() => navigation.goBack()} testID="privacy-back" variant="arrow" />}
        title="Privacy Policy"
      />
      <ScreenBoundary>
        <WebPage headers={headers} testID="privacy-page" url={url} />
      </ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white, flex: 1 },
});
