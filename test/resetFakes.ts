import { fakeBanners } from './fakes/adBanner';
import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { fakeProbe } from './fakes/contentTypeProbe';
import { fakeFullScreen } from './fakes/fullScreen';
import { fakeHttp } from './fakes/http';
import { fakeLinks } from './fakes/links';
import { fakeNetInterfaces } from './fakes/netInterfaces';
import { fakePush } from './fakes/push';
import { fakeVideo } from './fakes/videoPlayer';

beforeEach(async () => {
  fakeConsent.reset();
  callLog.length = 0;
  fakeAds.reset();
  fakeBanners.reset();
  fakePush.reset();
  fakeVideo.reset();
  fakeProbe.reset();
  fakeFullScreen.reset();
  fakeHttp.reset();
  fakeLinks.reset();
  fakeNetInterfaces.reset();
});

// Tests that walk the app use fake timers; the next file starts with real ones.
afterEach(() => jest.useRealTimers());
