import type { EventRecord } from '../../src/feed/records';

/**
 * What one answer to the feed request must come to, worked out afresh from the
 * rules the feed code states rather than from that code: only status 200 is
 * read, and any other is refused before its body; a body that breaks off ends
 * as the break's line, and one past 16 MB as its own; the Content-Type's
 * charset parameter names the encoding, and a missing or unknown one is
 * Latin-1; a header that is not a media type, bytes the charset does not
 * allow, text that is not JSON and JSON that is not an array each end as their
 * own line.
 */
export type Expected = { list: EventRecord[] } | { line: string };

export const FEED_MAX_BYTES = 16_000_000;

/**
 * A body as it comes: its bytes; one longer than the limit, whose bytes are
 * not made; or a connection that breaks while it is read.
 */
export type ArrivingBody = Uint8Array | { overLimit: true } | { broken: Error };

export type OracleCharset = 'utf-8' | 'latin-1' | 'ascii';

/** The registered names of the three charsets the feed reads (IANA character-sets). */
export const CHARSET_LABELS: Record<OracleCharset, readonly string[]> = {
  'utf-8': ['UTF-8', 'csUTF8'],
  'latin-1': [
    'ISO-8859-1',
    'ISO_8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ],
  ascii: [
    'US-ASCII',
    'ASCII',
    'us',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'IBM367',
    'cp367',
    'csASCII',
  ],
};

const PREFIX = 'Error fetching data: ';

/** How the header parser refuses a header, by what is wrong with it. */
const HEADER_FAULTS = {
  empty: 'argument string is required',
  type: 'invalid media type',
  parameters: 'invalid parameter format',
} as const;

/**
 * A Content-Type as the generator built it: the header text, and what the
 * pieces it was built from make of it, known by construction.
 */
export interface BuiltContentType {
  header: string | null;
  /** Why the header does not parse, or null when it does. */
  fault: keyof typeof HEADER_FAULTS | null;
  /** The value of its last charset parameter, unquoted, or null without one. */
  charset: string | null;
}

function charsetNamed(name: string | null): OracleCharset {
  if (name === null) return 'latin-1';
  const wanted = name.toLowerCase();
  for (const [charset, labels] of Object.entries(CHARSET_LABELS)) {
    if (labels.some((label) => label.toLowerCase() === wanted)) return charset as OracleCharset;
  }
  return 'latin-1';
}

/** A strict UTF-8 reader: no overlong forms, no surrogates, nothing above U+10FFFF, no cut sequence. */
function readUtf8(bytes: Uint8Array): string | null {
  const codePoints: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead <= 0xdf
          ? 2
          : lead >= 0xe0 && lead <= 0xef
            ? 3
            : lead >= 0xf0 && lead <= 0xf4
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let codePoint = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    const least = [0, 0, 0x80, 0x800, 0x10000][length];
    if (codePoint < least || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff))
      return null;
    codePoints.push(codePoint);
    i += length;
  }
  const text = codePoints.map((codePoint) => String.fromCodePoint(codePoint)).join('');
  // A UTF-8 reader drops one leading byte-order mark.
  return text.startsWith('\ufeff') ? text.slice(1) : text;
}

function decode(bytes: Uint8Array, charset: OracleCharset): { text: string } | { line: string } {
  if (charset === 'latin-1') return { text: Array.from(bytes, (byte) => String.fromCharCode(byte)).join('') };
  if (charset === 'ascii') {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0)
      return { line: `Invalid US-ASCII byte 0x${bytes[offset].toString(16)} at offset ${offset}` };
    return { text: String.fromCharCode(...bytes) };
  }
  const text = readUtf8(bytes);
  // Node's decoder throws an error of its own realm, not the test's, which the
  // log line shows whole, by its name too.
  return text === null ? { line: 'TypeError: The encoded data was not valid for encoding utf-8' } : { text };
}

export function expectedOutcome(
  status: number,
  contentType: BuiltContentType,
  arriving: ArrivingBody,
): Expected {
  if (status !== 200) return { line: `${PREFIX}Exception: Failed to load data` };
  if ('broken' in arriving) return { line: PREFIX + arriving.broken.message };
  if ('overLimit' in arriving || arriving.length > FEED_MAX_BYTES)
    return { line: `${PREFIX}The feed is larger than 16 MB` };
  const body = arriving;
  if (contentType.fault !== null) return { line: PREFIX + HEADER_FAULTS[contentType.fault] };
  const decoded = decode(body, contentType.header === null ? 'latin-1' : charsetNamed(contentType.charset));
  if ('line' in decoded) return { line: PREFIX + decoded.line };
  let document: unknown;
  try {
    document = JSON.parse(decoded.text);
  } catch (error) {
    return { line: PREFIX + (error as Error).message };
  }
  if (!Array.isArray(document)) return { line: `${PREFIX}The feed is not a JSON array` };
  return { list: document as EventRecord[] };
}
