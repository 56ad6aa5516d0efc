import type { ComponentType } from 'react';

export interface AdBannerProps {
  unitId: string;
  onLoaded(): void;
  /** `error` is the load error's text form. */
  onFailedToLoad(error: string): void;
}

export interface AdBannerModule {
  /**
   * One 320 × 50 banner (BANNER_SIZE), requested when the view is placed and
   * let go when it is removed: after that none of its callbacks comes.
   */
  AdBanner: ComponentType<AdBannerProps>;
}
