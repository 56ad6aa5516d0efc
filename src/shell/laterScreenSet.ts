// What the browser's second bundle holds: the screens reached after the home screen.
export { EventsChannelsLive } from '../eventsChannels/eventsChannelsScreen';
export { PlayerScreen } from '../player/playerScreen';
