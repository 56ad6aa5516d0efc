import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { ChannelRecord } from '../feed/records';

export type RootStackParamList = {
  VpnGate: undefined;
  HomeScreen: undefined;
  EventsChannelsLive: { channels: ChannelRecord[] };
  PlayerScreen: { streamUrl: string };
  AboutUsScreen: undefined;
  PrivacyPolicyScreen: { url: string; headers: Record<string, string> };
};

export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** What the stack hands each of its screens: the stack itself and the screen's own route. */
export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;
