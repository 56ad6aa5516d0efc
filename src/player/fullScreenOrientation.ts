import type { FullScreenOrientation } from '../platform/fullScreen/types';

/** Landscape for a picture wider than tall, portrait for a taller one, free for a square or unknown one. */
export function fullScreenOrientation(
  videoSize: { width: number; height: number } | null,
): FullScreenOrientation {
  if (!videoSize || videoSize.width === videoSize.height) return 'free';
  return videoSize.width > videoSize.height ? 'landscape' : 'portrait';
}
