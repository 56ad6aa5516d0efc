import { type NavigationState, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

interface StackHandle {
  getState: () => NavigationState | undefined;
  dispatch: (action: ReturnType<typeof StackActions.push>) => void;
}

type PushArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** Pushes a screen unless one of the same kind is on top already, so a quick second tap adds nothing. */
export function pushScreen<Name extends keyof RootStackParamList>(
  navigation: StackHandle,
  ...[name, params]: PushArgs<Name>
): void {
  const state = navigation.getState();
  if (state?.routes[state.index]?.name === name) return;
  navigation.dispatch(StackActions.push(name, params));
}

/** Makes one new screen the only screen on the stack. */
export function replaceAllWith(
  navigation: { reset: (state: { index: number; routes: { name: keyof RootStackParamList }[] }) => void },
  name: keyof RootStackParamList,
): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
