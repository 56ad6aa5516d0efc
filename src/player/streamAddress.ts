import type { StreamFormat } from '../platform/videoPlayer/types';
import type { AppSettings } from '../settings';

/**
 * Only the debug variant's manifest allows cleartext traffic, and only a
 * development build is made from it: in a preview or production build an http
 * stream would fail deep inside the player with nothing saying why.
 */
export function buildAllowsCleartext(profile: AppSettings['profile']): boolean {
  return profile === 'development';
}

/** Whether a web address (`isWebAddress`) goes over plain http. */
export function isCleartextStreamUrl(address: string): boolean {
  return new URL(address).protocol === 'http:';
}

const BY_EXTENSION: Record<string, StreamFormat> = {
  m3u8: 'hls',
  m3u: 'hls',
  mpd: 'dash',
  mp4: 'progressive',
  m4v: 'progressive',
  mov: 'progressive',
  webm: 'progressive',
  mkv: 'progressive',
  ts: 'progressive',
};

/** The format an address's path names by its extension, or null when it names none. */
export function formatFromAddress(address: string): StreamFormat | null {
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(address).pathname)?.[1]?.toLowerCase();
  return (extension && BY_EXTENSION[extension]) || null;
}

/** The format a Content-Type announces; anything else is left to the player. */
export function formatFromContentType(contentType: string | null): StreamFormat {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  if (
    type === 'application/vnd.apple.mpegurl' ||
    type === 'application/x-mpegurl' ||
    type === 'audio/mpegurl'
  ) {
    return 'hls';
  }
  if (type === 'application/dash+xml') return 'dash';
  return 'auto';
}
