/**
 * A response's body, read piece by piece so that each piece counts as
 * progress: a download that is slow is told apart from one that has stopped.
 * An abort fails the pending read: a browser's fetch does so, and expo/fetch
 * errors its body stream on an abort (https://github.com/expo/expo/pull/47573).
 */
export async function readBody(
  body: ReadableStream<Uint8Array> | null,
  onPiece: () => void,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array();
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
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
