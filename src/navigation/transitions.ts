import type { StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const PAGE_TRANSITION: TransitionSpec = { animation: 'timing', config: { duration: 300 } };

/** Every screen draws its own title bar; pushes and pops take 300 ms. */
export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  transitionSpec: { open: PAGE_TRANSITION, close: PAGE_TRANSITION },
};
