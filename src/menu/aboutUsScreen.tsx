import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '../navigation/routes';
import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';
import { ScreenFrame } from '../ui/screenFrame';

const ABOUT_TEXT =
  'Wendora TV brings the live matches of your sport to your phone or tablet. Watch every game in ' +
  'real time, as if you were in the stadium or in front of your television at home. Follow your ' +
  'favourite teams and players in action, feel the excitement of each attack and every save, and ' +
  'keep up with the scores and the key moments as they happen, wherever you are.';

export function AboutUsScreen({ navigation }: RootScreenProps<'AboutUsScreen'>) {
  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrowhead' }}
      backgroundColor={colors.white}
      name="aboutUs"
      title="About Us"
    >
      <ScrollView style={styles.body}>
        <Text style={styles.text}>{ABOUT_TEXT}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  text: { color: colors.black, fontFamily: typefaces.poppins, fontSize: 17, margin: 12 },
});
