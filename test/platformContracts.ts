/**
 * Each platform service's faces (the device's index, the browser's index.web)
 * and its jest fake, held here to the contract in the service's types.ts, so
 * that one whose exports drift from it fails the typecheck. A service with a
 * single index has one face for both. test/node/platformContracts.test.ts
 * makes sure every face and fake on disk has its line here.
 */
import type { AdBannerModule } from '../src/platform/adBanner/types';
import type { AdsModule } from '../src/platform/ads/types';
import type { AdsConsentModule } from '../src/platform/adsConsent/types';
import type { AppExitModule } from '../src/platform/appExit/types';
import type { ContentTypeProbeModule } from '../src/platform/contentTypeProbe/types';
import type { FontsModule } from '../src/platform/fonts/types';
import type { FullScreenModule } from '../src/platform/fullScreen/types';
import type { GestureRootModule } from '../src/platform/gestureRoot/types';
import type { HttpModule } from '../src/platform/http/types';
import type { InertModule } from '../src/platform/inert/types';
import type { KeepAwakeModule } from '../src/platform/keepAwake/types';
import type { LaunchScreenModule } from '../src/platform/launchScreen/types';
import type { LinksModule } from '../src/platform/links/types';
import type { NetInterfacesModule } from '../src/platform/netInterfaces/types';
import type { NetworkPictureModule } from '../src/platform/networkPicture/types';
import type { PageSplashModule } from '../src/platform/pageSplash/types';
import type { PushModule } from '../src/platform/push/types';
import type { ReaderFocusModule } from '../src/platform/readerFocus/types';
import type { SystemBackModule } from '../src/platform/systemBack/types';
import type { UncaughtErrorsModule } from '../src/platform/uncaughtErrors/types';
import type { VideoPlayerModule } from '../src/platform/videoPlayer/types';
import type { WebPageModule } from '../src/platform/webPage/types';

/** What a face exports has to keep its contract; more (a fake's controls for the tests) is its own. */
type Keeps<Contract, Face extends Contract> = Face;

export type PlatformFaces = [
  Keeps<AdBannerModule, typeof import('../src/platform/adBanner/index')>,
  Keeps<AdBannerModule, typeof import('../src/platform/adBanner/index.web')>,
  Keeps<AdBannerModule, typeof import('./fakes/adBanner/index')>,
  Keeps<AdsModule, typeof import('../src/platform/ads/index')>,
  Keeps<AdsModule, typeof import('../src/platform/ads/index.web')>,
  Keeps<AdsModule, typeof import('./fakes/ads/index')>,
  Keeps<AdsConsentModule, typeof import('../src/platform/adsConsent/index')>,
  Keeps<AdsConsentModule, typeof import('../src/platform/adsConsent/index.web')>,
  Keeps<AdsConsentModule, typeof import('./fakes/adsConsent/index')>,
  Keeps<AppExitModule, typeof import('../src/platform/appExit/index')>,
  Keeps<AppExitModule, typeof import('../src/platform/appExit/index.web')>,
  Keeps<AppExitModule, typeof import('./fakes/appExit/index')>,
  Keeps<ContentTypeProbeModule, typeof import('../src/platform/contentTypeProbe/index')>,
  Keeps<ContentTypeProbeModule, typeof import('./fakes/contentTypeProbe/index')>,
  Keeps<FontsModule, typeof import('../src/platform/fonts/index')>,
  Keeps<FontsModule, typeof import('../src/platform/fonts/index.web')>,
  Keeps<FullScreenModule, typeof import('../src/platform/fullScreen/index')>,
  Keeps<FullScreenModule, typeof import('../src/platform/fullScreen/index.web')>,
  Keeps<FullScreenModule, typeof import('./fakes/fullScreen/index')>,
  Keeps<GestureRootModule, typeof import('../src/platform/gestureRoot/index')>,
  Keeps<GestureRootModule, typeof import('../src/platform/gestureRoot/index.web')>,
  Keeps<HttpModule, typeof import('../src/platform/http/index')>,
  Keeps<HttpModule, typeof import('../src/platform/http/index.web')>,
  Keeps<HttpModule, typeof import('./fakes/http/index')>,
  Keeps<InertModule, typeof import('../src/platform/inert/index')>,
  Keeps<InertModule, typeof import('../src/platform/inert/index.web')>,
  Keeps<KeepAwakeModule, typeof import('../src/platform/keepAwake/index')>,
  Keeps<KeepAwakeModule, typeof import('../src/platform/keepAwake/index.web')>,
  Keeps<KeepAwakeModule, typeof import('./fakes/keepAwake/index')>,
  Keeps<LaunchScreenModule, typeof import('../src/platform/launchScreen/index')>,
  Keeps<LaunchScreenModule, typeof import('./fakes/launchScreen/index')>,
  Keeps<LinksModule, typeof import('../src/platform/links/index')>,
  Keeps<LinksModule, typeof import('./fakes/links/index')>,
  Keeps<NetInterfacesModule, typeof import('../src/platform/netInterfaces/index')>,
  Keeps<NetInterfacesModule, typeof import('./fakes/netInterfaces/index')>,
  Keeps<NetworkPictureModule, typeof import('../src/platform/networkPicture/index')>,
  Keeps<NetworkPictureModule, typeof import('../src/platform/networkPicture/index.web')>,
  Keeps<PageSplashModule, typeof import('../src/platform/pageSplash/index')>,
  Keeps<PageSplashModule, typeof import('../src/platform/pageSplash/index.web')>,
  Keeps<PushModule, typeof import('../src/platform/push/index')>,
  Keeps<PushModule, typeof import('../src/platform/push/index.web')>,
  Keeps<PushModule, typeof import('./fakes/push/index')>,
  Keeps<ReaderFocusModule, typeof import('../src/platform/readerFocus/index')>,
  Keeps<ReaderFocusModule, typeof import('../src/platform/readerFocus/index.web')>,
  Keeps<ReaderFocusModule, typeof import('./fakes/readerFocus/index')>,
  Keeps<SystemBackModule, typeof import('../src/platform/systemBack/index')>,
  Keeps<SystemBackModule, typeof import('../src/platform/systemBack/index.web')>,
  Keeps<UncaughtErrorsModule, typeof import('../src/platform/uncaughtErrors/index')>,
  Keeps<UncaughtErrorsModule, typeof import('../src/platform/uncaughtErrors/index.web')>,
  Keeps<VideoPlayerModule, typeof import('../src/platform/videoPlayer/index')>,
  Keeps<VideoPlayerModule, typeof import('../src/platform/videoPlayer/index.web')>,
  Keeps<VideoPlayerModule, typeof import('./fakes/videoPlayer/index')>,
  Keeps<WebPageModule, typeof import('../src/platform/webPage/index')>,
  Keeps<WebPageModule, typeof import('../src/platform/webPage/index.web')>,
  Keeps<WebPageModule, typeof import('./fakes/webPage/index')>,
];
