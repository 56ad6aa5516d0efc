import type { StackNavigationProp } from '@react-navigation/stack';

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
