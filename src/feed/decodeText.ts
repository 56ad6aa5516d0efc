import type { Charset } from './charset';

/**
 * Where the first byte above 0x7F is, or -1: up to there ASCII, Latin-1 and
 * UTF-8 agree. Read four bytes at a time once the offset allows it.
 */
function firstNonAscii(bytes: Uint8Array): number {
  let index = 0;
  for (; index < bytes.length && (bytes.byteOffset + index) % 4 !== 0; index++) {
    if (bytes[index] > 0x7f) return index;
  }
  // A body too short to reach a whole word is read through already (and a view of words may
  // only start where one does).
  if (index === bytes.length) return -1;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + index, (bytes.length - index) >> 2);
  for (let word = 0; word < words.length; word++) {
    if (words[word] & 0x80808080) {
      index += word * 4;
      while (bytes[index] <= 0x7f) index++;
      return index;
    }
  }
  for (index += words.length * 4; index < bytes.length; index++) {
    if (bytes[index] > 0x7f) return index;
  }
  return -1;
}

const asciiDecoder = new TextDecoder('utf-8');

// The text a decoder makes of Latin-1 bytes widened to UTF-16 code units is
// exactly the bytes' characters. Hermes' TextDecoder reads UTF-8 only
// (facebook/hermes#1855).
let wideDecoder: TextDecoder | null | undefined;
function utf16Decoder(): TextDecoder | null {
  if (wideDecoder === undefined) {
    try {
      wideDecoder = new TextDecoder('utf-16le');
    } catch {
      wideDecoder = null;
    }
  }
  return wideDecoder;
}

// A chunk small enough for the stack (fromCharCode takes its arguments there)
// and for the cache (the widened copy is made a chunk at a time).
const CHUNK = 0x4000;

function decodeLatin1(bytes: Uint8Array): string {
  if (firstNonAscii(bytes) < 0) return asciiDecoder.decode(bytes);
  const decoder = utf16Decoder();
  const parts: string[] = [];
  const wide = decoder ? new Uint16Array(CHUNK) : null;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    if (decoder && wide) {
      wide.set(chunk);
      parts.push(decoder.decode(chunk.length === CHUNK ? wide : wide.subarray(0, chunk.length)));
    } else {
      parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
    }
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = firstNonAscii(bytes);
  if (offset >= 0) {
    throw new Error(`Invalid US-ASCII byte 0x${bytes[offset].toString(16)} at offset ${offset}`);
  }
  return asciiDecoder.decode(bytes);
}

/** Turns the body into text; UTF-8 and ASCII are strict and throw on bytes they do not allow. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
