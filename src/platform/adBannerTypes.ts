export interface AdBannerProps {
  unitId: string;
  onLoaded(): void;
  /** `error` is the load error's text form. */
  onFailedToLoad(error: string): void;
}

/** The standard banner: what the slot's box is sized to. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
