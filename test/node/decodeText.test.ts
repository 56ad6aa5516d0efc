import { decodeText } from '../../src/feed/decodeText';

/** What the bytes say, one character each: Latin-1 by definition. */
const expected = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

const allBytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);

/** A body of many chunks, its high bytes far in, at offsets that are not a multiple of four. */
function longBody(...highBytes: [offset: number, byte: number][]): Uint8Array {
  const body = new Uint8Array(100_003).fill(0x61);
  for (const [offset, byte] of highBytes) body[offset] = byte;
  // Seen through a view that starts one byte into its buffer, as a slice of a response may be.
  const shifted = new Uint8Array(body.length + 1);
  shifted.set(body, 1);
  return shifted.subarray(1);
}

const noC1Bytes = allBytes.filter((byte) => byte < 0x80 || byte > 0x9f);

describe.each([
  { decoders: 'with a windows-1252 decoder (browsers, Node)', labels: null },
  { decoders: 'with a UTF-16 decoder and no windows-1252', labels: ['utf-8', 'utf-16le'] },
  { decoders: 'with a UTF-8-only decoder (Hermes)', labels: ['utf-8'] },
])('Latin-1 $decoders', ({ labels }) => {
  const RealDecoder = TextDecoder;
  let decode: typeof decodeText;
  beforeAll(() => {
    class LimitedDecoder extends RealDecoder {
      constructor(label = 'utf-8', options?: TextDecoderOptions) {
        if (!labels?.includes(label.toLowerCase())) throw new RangeError(label);
        super(label, options);
      }
    }
    if (labels) globalThis.TextDecoder = LimitedDecoder;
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
    { body: 'every byte value outside 0x80–0x9F', bytes: noC1Bytes },
    { body: 'a long ASCII body', bytes: longBody() },
    { body: 'a long body with a byte in 0x80–0x9F', bytes: longBody([70_001, 0x85]) },
    { body: 'a long body with a byte above 0x9F', bytes: longBody([70_001, 0xe9]) },
    {
      body: 'a long body with a byte above 0x9F and one in 0x80–0x9F as its last',
      bytes: longBody([70_001, 0xe9], [100_002, 0x9f]),
    },
    {
      body: 'a long body with a byte above 0x9F and one in 0x80–0x9F inside a word',
      bytes: longBody([70_001, 0xe9], [80_002, 0x80]),
    },
    { body: 'an empty body', bytes: new Uint8Array() },
  ])('gives exactly the characters of $body', ({ bytes }) => {
    expect(decode(bytes, 'latin-1')).toBe(expected(bytes));
  });
});

describe('ASCII', () => {
  test('gives exactly the characters of all 128 ASCII bytes and of a long body', () => {
    const ascii = allBytes.subarray(0, 128);
    expect(decodeText(ascii, 'ascii')).toBe(expected(ascii));
    expect(decodeText(longBody(), 'ascii')).toBe(expected(longBody()));
  });

  test.each([0x80, 0xff])('refuses byte 0x%s wherever it is, naming its offset', (byte) => {
    expect(() => decodeText(longBody([70_001, byte]), 'ascii')).toThrow(
      `Invalid US-ASCII byte 0x${byte.toString(16)} at offset 70001`,
    );
  });
});
