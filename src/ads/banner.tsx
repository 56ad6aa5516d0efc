/** The banner slot of a bottom bar. */
export function BannerAdWidget() {
  return null;
}
