import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './routes';

interface ScreenTouchGateProps {
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactNode;
}

/**
 * Holds a screen's touches back while it slides in or out. A quick second
 * tap on a tile would otherwise land on the screen the first tap is pushing,
 * under the same finger, and open something the user never saw.
 */
export function ScreenTouchGate({ navigation, children }: ScreenTouchGateProps) {
  // Every card, the first one too, reports the end of its entrance.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const unsubscribeStart = navigation.addListener('transitionStart', () => setSettled(false));
    const unsubscribeEnd = navigation.addListener('transitionEnd', ({ data }) => setSettled(!data.closing));
    return () => {
      unsubscribeStart();
      unsubscribeEnd();
    };
  }, [navigation]);

  // react-native-web draws box-only as `pointer-events: none` on the view's
  // direct children alone, which any view further down marked box-none or
  // auto turns back on (necolas/react-native-web#2794): the player's controls
  // would take clicks mid-slide. A clear sheet over the whole screen takes
  // them instead, whatever lies beneath.
  if (Platform.OS === 'web') {
    return (
      <View style={styles.screen}>
        {children}
        {settled ? null : <View testID="screen-touch-gate" style={StyleSheet.absoluteFill} />}
      </View>
    );
  }
  // box-only: the touch stops here instead of passing to the screen beneath.
  return (
    <View pointerEvents={settled ? 'auto' : 'box-only'} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
