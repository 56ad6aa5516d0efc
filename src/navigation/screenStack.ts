import type { RootNavigation, RootStackParamList } from './routes';

type PushArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** Pushes a screen unless one of the same kind is on top already, so a quick second tap adds nothing. */
export function pushScreen<Name extends keyof RootStackParamList>(
  navigation: RootNavigation,
  ...[name, params]: PushArgs<Name>
): void {
  const state = navigation.getState();
  if (state.routes[state.index]?.name === name) return;
  (navigation.push as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
}

/** Makes one new screen the only screen on the stack. */
export function replaceAllWith(navigation: RootNavigation, name: keyof RootStackParamList): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
