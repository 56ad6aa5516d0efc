import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';
import { Icon } from '../ui/icon';

export function HeaderStrip() {
  return (
    <View style={styles.strip} testID="home-header-strip">
      <Icon color={colors.indigo} name="calendar-month" size={28} />
      <Text allowFontScaling={false} style={styles.stripTitle}>
        Ongoing Events
      </Text>
    </View>
  );
}

/** Shown until a download brings events; a feed whose events are all hidden shows nothing instead. */
export function EmptyState() {
  return (
    <View style={styles.empty} testID="home-empty-state">
      <Icon color={colors.white} name="television" size={70} />
      <Text allowFontScaling={false} style={styles.emptyText}>
        No events to show at this time.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    backgroundColor: colors.lightBlueGrey,
    columnGap: 8,
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  stripTitle: { color: colors.black, fontFamily: typefaces.alata, fontSize: 17, fontWeight: '700' },
  empty: { alignItems: 'center', rowGap: 5 },
  emptyText: { color: colors.white, fontFamily: typefaces.catamaran, fontSize: 18 },
});
