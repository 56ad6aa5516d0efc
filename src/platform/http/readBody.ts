import type { HttpResponse } from './index.native';

/**
 * A response's body, read piece by piece so that each piece that brings
 * something counts as progress: a download that is slow is told apart from
 * one that has stopped.
 * An abort fails the pending read: a browser's fetch does so, and expo/fetch
 * errors its body stream on an abort (https://github.com/expo/expo/pull/47573).
 * Past `maxBytes` the reader is cancelled, which tells the HTTP stack to stop
 * reading the body and drop what it holds of it: expo/fetch's native side
 * stops at its next piece (NativeResponse.kt, `cancelStreaming`). The caller's
 * abort then closes the connection at once.
 */
export async function readBody(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  onPiece: () => void,
): Promise<Uint8Array | null> {
  if (body === null) return new Uint8Array();
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Nothing arrived: expo/fetch hands an empty piece to a first read made before anything has
    // come (NativeResponse.kt, `startStreaming`), and a stack or proxy may pass on empty chunks.
    // Counted as progress, empty pieces would keep a body that brings nothing alive.
    if (value.length === 0) continue;
    if (length + value.length > maxBytes) {
      // Not waited for: a stack that is slow to stop has nothing more to give.
      reader.cancel().catch(() => {});
      return null;
    }
    pieces.push(value);
    length += value.length;
    onPiece();
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole;
}

/** An answer as the app sees it, its body left in the HTTP stack until it is asked for. */
export function answerOf(response: Response, onProgress: () => void): HttpResponse {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    readBody: (maxBytes) => readBody(response.body, maxBytes, onProgress),
  };
}
