// On a device the whole app is one bundle on the phone: these screens come
// with it, and there is nothing to fetch ahead.
export { AboutUsScreen, EventsChannelsLive, PlayerScreen, PrivacyPolicyScreen } from './laterScreenSet';

export function preloadLaterScreens(): void {}
