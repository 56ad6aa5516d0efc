import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { BackButton } from '../ui/backButton';
import { colors } from '../ui/colors';
import { ScreenBoundary } from '../ui/screenBoundary';
import { TitleBar } from '../ui/titleBar';
import { typefaces } from '../ui/typefaces';

const ABOUT_TEXT =
  'Wendora TV brings the live matches of your sport to your phone or tablet. Watch every game in ' +
  'real time, as if you were in the stadium or in front of your television at home. Follow your ' +
  'favourite teams and players in action, feel the excitement of each attack and every save, and ' +
  'keep up with the scores and the key moments as they happen, wherever you are.';

export function AboutUsScreen() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.screen} testID="about-screen">
      <TitleBar
        leading={<BackButton onPress={() => navigation.goBack()} testID="about-back" variant="arrowhead" />}
        title="About Us"
      />
      <ScrollView style={styles.body}>
        <ScreenBoundary>
          <Text style={styles.text}>{ABOUT_TEXT}</Text>
        </ScreenBoundary>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white, flex: 1 },
  body: { flex: 1 },
  text: { color: colors.black, fontFamily: typefaces.poppins, fontSize: 17, margin: 12 },
});
