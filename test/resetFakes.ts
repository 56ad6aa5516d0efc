import { fakeAds } from './fakes/ads';
import { callLog } from './fakes/callLog';
import { fakeNetInterfaces } from './fakes/netInterfaces';
import { fakePush } from './fakes/push';

beforeEach(() => {
  callLog.length = 0;
  fakeAds.reset();
  fakePush.reset();
  fakeNetInterfaces.reset();
});
