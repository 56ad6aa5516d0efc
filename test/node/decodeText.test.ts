import * as fc from 'fast-check';

import { decodeText } from '../../src/feed/decodeText';

/** What the bytes say, one character each: Latin-1 by definition. */
const expected = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

const allBytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);

/**
 * A short ASCII body with one byte set, seen from one byte into its buffer: its first three bytes
 * come before the first whole word, its last two after the last one (the scan for a byte above
 * 0x7F reads the middle a word at a time), and its buffer starts with a high byte of another body.
 */
function shortBody(at: number, byte: number): Uint8Array {
  const buffer = new Uint8Array(14).fill(0x61);
  buffer[0] = 0xff;
  const body = buffer.subarray(1);
  body[at] = byte;
  return body;
}

/** A body of many chunks, its one high byte far in, at an offset that is not a multiple of four. */
function longBody(highByte: number | null): Uint8Array {
  const body = new Uint8Array(100_003).fill(0x61);
  if (highByte !== null) body[70_001] = highByte;
  // Seen through a view that starts one byte into its buffer, as a slice of a response may be.
  const shifted = new Uint8Array(body.length + 1);
  shifted.set(body, 1);
  return shifted.subarray(1);
}

const RealDecoder = TextDecoder;

/** The labels Hermes' TextDecoder reads as Latin-1. */
const HERMES_LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'latin1',
  'latin-1',
  'l1',
  'ascii',
  'us-ascii',
  'iso-ir-100',
  'csisolatin1',
  'windows-1252',
  'cp1252',
]);

/**
 * Hermes' own TextDecoder as facebook/hermes#1855 made it (lib/VM/JSLib/TextDecoder.cpp:
 * parseEncodingLabel, decodeLatin1): UTF-8, UTF-16LE and UTF-16BE as the standard has them, the
 * Latin-1 labels each byte as the character of its number (0x80–0x9F too, unlike windows-1252),
 * and any other label a RangeError from the constructor.
 */
class HermesDecoder extends RealDecoder {
  static latin1Decodes = 0;
  private readonly latin1: boolean;
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    const name = label.trim().toLowerCase();
    const latin1 = HERMES_LATIN1.has(name);
    if (!latin1 && !['utf-8', 'utf8', 'unicode-1-1-utf-8', 'utf-16le', 'utf-16', 'utf-16be'].includes(name)) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    super(latin1 ? 'utf-8' : label, options);
    this.latin1 = latin1;
  }
  override decode(input?: AllowSharedBufferSource): string {
    if (!this.latin1) return super.decode(input);
    HermesDecoder.latin1Decodes++;
    return Array.from(input as Uint8Array, (byte) => String.fromCharCode(byte)).join('');
  }
}

/** An engine whose decoder reads UTF-8 only. */
class Utf8OnlyDecoder extends RealDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    if (label !== undefined && label.toLowerCase() !== 'utf-8') throw new RangeError(label);
    super(label, options);
  }
}

describe.each([
  { decoders: "browsers' and Node's (latin1 read as windows-1252)", Decoder: RealDecoder },
  { decoders: "Hermes' (an exact Latin-1)", Decoder: HermesDecoder },
  { decoders: 'one that reads UTF-8 only', Decoder: Utf8OnlyDecoder },
])('Latin-1 with the decoders of $decoders', ({ Decoder }) => {
  let decode: typeof decodeText;
  beforeAll(() => {
    globalThis.TextDecoder = Decoder;
    jest.isolateModules(() => {
      decode =
        jest.requireActual<typeof import('../../src/feed/decodeText')>(
          '../../src/feed/decodeText',
        ).decodeText;
    });
  });
  afterAll(() => {
    globalThis.TextDecoder = RealDecoder;
  });

  test.each([
    { body: 'all 256 byte values', bytes: allBytes },
    { body: 'a long ASCII body', bytes: longBody(null) },
    { body: 'a long body with a byte in 0x80–0x9F', bytes: longBody(0x85) },
    { body: 'a long body with a byte above 0x9F', bytes: longBody(0xe9) },
    { body: 'an empty body', bytes: new Uint8Array() },
    { body: 'a short body with a high byte before its first whole word', bytes: shortBody(1, 0xe9) },
    { body: 'a short body with a high byte after its last whole word', bytes: shortBody(12, 0xe9) },
    { body: 'an ASCII body that ends before its first whole word', bytes: shortBody(0, 0x61).subarray(0, 2) },
  ])('gives exactly the characters of $body', ({ bytes }) => {
    expect(decode(bytes, 'latin-1')).toBe(expected(bytes));
  });

  test('gives exactly the characters of any bytes, one decode after another', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 5 }), (bodies) => {
        for (const bytes of bodies) expect(decode(bytes, 'latin-1')).toBe(expected(bytes));
      }),
    );
  });
});

test("a body beyond ASCII goes to Hermes' own Latin-1 decoder, once", () => {
  globalThis.TextDecoder = HermesDecoder;
  try {
    jest.isolateModules(() => {
      const { decodeText: decode } =
        jest.requireActual<typeof import('../../src/feed/decodeText')>('../../src/feed/decodeText');
      decode(shortBody(3, 0xe9), 'latin-1');
      const before = HermesDecoder.latin1Decodes;
      expect(decode(longBody(0xe9), 'latin-1')).toBe(expected(longBody(0xe9)));
      expect(HermesDecoder.latin1Decodes - before).toBe(1);
    });
  } finally {
    globalThis.TextDecoder = RealDecoder;
  }
});

describe('ASCII', () => {
  test('gives exactly the characters of all 128 ASCII bytes, of a long body and of short ones', () => {
    const ascii = allBytes.subarray(0, 128);
    expect(decodeText(ascii, 'ascii')).toBe(expected(ascii));
    expect(decodeText(longBody(null), 'ascii')).toBe(expected(longBody(null)));
    expect(decodeText(new Uint8Array(), 'ascii')).toBe('');
    expect(decodeText(shortBody(0, 0x61).subarray(0, 2), 'ascii')).toBe('aa');
  });

  test.each([0x80, 0xff])('refuses byte 0x%s wherever it is, naming its offset', (byte) => {
    expect(() => decodeText(longBody(byte), 'ascii')).toThrow(
      `Invalid US-ASCII byte 0x${byte.toString(16)} at offset 70001`,
    );
    for (const offset of [0, 1, 2, 11, 12]) {
      expect(() => decodeText(shortBody(offset, byte), 'ascii')).toThrow(
        `Invalid US-ASCII byte 0x${byte.toString(16)} at offset ${offset}`,
      );
    }
    // In the same word as an 0x7F before it.
    const afterDelete = shortBody(5, byte);
    afterDelete[4] = 0x7f;
    expect(() => decodeText(afterDelete, 'ascii')).toThrow(
      `Invalid US-ASCII byte 0x${byte.toString(16)} at offset 5`,
    );
  });

  test('takes 0x7F, the last ASCII byte, before the first whole word and after the last', () => {
    for (const offset of [1, 12]) {
      const bytes = shortBody(offset, 0x7f);
      expect(decodeText(bytes, 'ascii')).toBe(expected(bytes));
    }
  });
});
