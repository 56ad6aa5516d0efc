// What the browser's second bundle holds: the screens reached after the home screen,
// from its grid or from the side menu.
export { EventsChannelsLive } from '../eventsChannels/eventsChannelsScreen';
export { AboutUsScreen } from '../menu/aboutUsScreen';
export { PrivacyPolicyScreen } from '../menu/privacyPolicyScreen';
export { PlayerScreen } from '../player/playerScreen';
