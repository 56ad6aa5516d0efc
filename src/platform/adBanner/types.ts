export interface AdBannerProps {
  unitId: string;
  onLoaded(): void;
  /** `error` is the load error's text form. */
  onFailedToLoad(error: string): void;
}
