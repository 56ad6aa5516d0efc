import type { StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const PAGE_TRANSITION_MS = 300;

const PAGE_TRANSITION: TransitionSpec = { animation: 'timing', config: { duration: PAGE_TRANSITION_MS } };

/** Every screen draws its own title bar; pushes and pops take 300 ms. */
export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Otherwise on the web a tall page grows the document, which scrolls in its
  // place: every screen is to fill the window and scroll inside itself.
  headerMode: 'float',
  gestureEnabled: false,
  // The web has no page animation unless asked for one.
  animation: 'default',
  transitionSpec: { open: PAGE_TRANSITION, close: PAGE_TRANSITION },
};
