import { probeContentType } from '../platform/contentTypeProbe';
import type { StreamFormat } from '../platform/videoPlayerTypes';
import { formatFromAddress, formatFromContentType } from './streamAddress';

/**
 * Media3's own guess goes by the extension, and takes an address without one,
 * such as "/live.php?id=3", for a progressive file: a live HLS stream there
 * would fail. Such an address is asked for its Content-Type first.
 */
export async function detectStreamFormat(address: string): Promise<StreamFormat> {
  return formatFromAddress(address) ?? formatFromContentType(await probeContentType(address));
}
