import { parse } from 'content-type';

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

const CHARSETS = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'ascii'] as const),
]);

/**
 * The body's encoding, from the charset parameter of its Content-Type.
 * Anything unnamed or unknown is Latin-1; a header that is not a media type throws.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'latin-1';
  const charset = parse(contentType).parameters.charset?.toLowerCase();
  return (charset !== undefined && CHARSETS.get(charset)) || 'latin-1';
}
