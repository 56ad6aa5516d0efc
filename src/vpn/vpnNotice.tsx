import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { TitleBar } from '../ui/titleBar';

// 1.3 times the default text size, fixed whatever the font-size setting.
const NOTICE_FONT_SIZE = 14 * 1.3;

/** The end of the road while a VPN is on: no button, no way on. */
export function VpnNotice() {
  return (
    <View style={styles.page} testID="vpn-notice">
      <TitleBar title="Wendora App" />
      <View style={styles.body}>
        <Text allowFontScaling={false} style={styles.text}>
          {'Turn Off Vpn \nAnd Restart App'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white, flex: 1 },
  body: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  text: { color: colors.black, fontSize: NOTICE_FONT_SIZE, textAlign: 'left' },
});
