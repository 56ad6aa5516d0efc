import { fakeAds } from './fakes/ads';
import { callLog } from './fakes/callLog';
import { fakeHttp } from './fakes/httpGet';
import { fakeLinks } from './fakes/links';
import { fakeNetInterfaces } from './fakes/netInterfaces';
import { fakePush } from './fakes/push';

beforeEach(() => {
  callLog.length = 0;
  fakeAds.reset();
  fakePush.reset();
  fakeHttp.reset();
  fakeLinks.reset();
  fakeNetInterfaces.reset();
});
