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

/** Bytes 0x80–0xFF in order: where an exact Latin-1 decoder and a windows-1252 one part. */
const HIGH_BYTES = Uint8Array.from({ length: 0x80 }, (_, index) => 0x80 + index);

// The platform's own Latin-1 decoder, where it gives each byte the character of the same number.
// Hermes' own TextDecoder (facebook/hermes#1855, December 2025; React Native 0.88 ships Hermes
// 260318099, of March 2026) takes 'latin1' and its aliases and does exactly that (decodeLatin1 in
// its lib/VM/JSLib/TextDecoder.cpp), and UTF-16LE and UTF-16BE besides UTF-8; browsers and Node
// take the same label as windows-1252, as WHATWG's Encoding standard says, which turns 0x80–0x9F
// into other characters (0x80 is '€'), as a Hermes with the standard's single-byte tables would
// too, so those are tried and not used. An engine may also refuse the label with a RangeError.
let platformLatin1: TextDecoder | null | undefined;
function exactLatin1Decoder(): TextDecoder | null {
  if (platformLatin1 === undefined) {
    platformLatin1 = null;
    try {
      const decoder = new TextDecoder('latin1');
      const text = decoder.decode(HIGH_BYTES);
      let exact = text.length === HIGH_BYTES.length;
      for (let index = 0; exact && index < HIGH_BYTES.length; index++) {
        exact = text.charCodeAt(index) === HIGH_BYTES[index];
      }
      if (exact) platformLatin1 = decoder;
    } catch {
      // No Latin-1 here: the widening below does it.
    }
  }
  return platformLatin1;
}

// Otherwise, the text a decoder makes of Latin-1 bytes widened to UTF-16 code units is exactly the
// bytes' characters: a UTF-16 decoder is in browsers and Node, and in Hermes with the Latin-1 one.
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
  const platform = exactLatin1Decoder();
  if (platform) return platform.decode(bytes);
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
