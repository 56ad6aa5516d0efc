import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

// 1.3 times the default text size, fixed whatever the font-size setting.
const NOTICE_FONT_SIZE = 14 * 1.3;

export const VPN_NOTICE_TITLE = 'Wendora App';

/** The end of the road while a VPN is on: no button, no way on. */
export function VpnNotice() {
  return (
    <View style={styles.body} testID="vpn-notice">
      <Text allowFontScaling={false} style={styles.text}>
        {'Turn Off Vpn \nAnd Restart App'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  text: { color: colors.black, fontSize: NOTICE_FONT_SIZE, textAlign: 'left' },
});
