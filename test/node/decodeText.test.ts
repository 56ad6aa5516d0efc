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

describe.each([
  { decoders: 'with a UTF-16 decoder (browsers, Node)', hideUtf16: false },
  { decoders: 'with a UTF-8-only decoder (Hermes)', hideUtf16: true },
])('Latin-1 $decoders', ({ hideUtf16 }) => {
  const RealDecoder = TextDecoder;
  let decode: typeof decodeText;
  beforeAll(() => {
    class Utf8OnlyDecoder extends RealDecoder {
      constructor(label?: string, options?: TextDecoderOptions) {
        if (label !== undefined && label.toLowerCase() !== 'utf-8') throw new RangeError(label);
        super(label, options);
      }
    }
    if (hideUtf16) globalThis.TextDecoder = Utf8OnlyDecoder;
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
