// On a device the mobile-ads SDK draws full-screen ads in windows of its own.
export function AdOverlay(): null {
  return null;
}
