import * as fc from 'fast-check';

import { feedDownloads } from '../../src/feed/feedDownloads';
import type { EventRecord } from '../../src/feed/records';
import { httpGet, type HttpResponse } from '../../src/platform/http';
import { readBody } from '../../src/platform/http/readBody';
import { fakeHttp, httpGet as fakeHttpGet } from '../fakes/http';

import {
  type ArrivingBody,
  CHARSET_LABELS,
  expectedOutcome,
  type BuiltContentType,
  type Expected,
  FEED_MAX_BYTES,
} from './feedAnswerOracle';

// The bare mock returns undefined, so each part of the tests has to give it an implementation
// before starting a download.
jest.mock('../../src/platform/http', () => ({ httpGet: jest.fn() }));

const encode = (text: string) => new TextEncoder().encode(text);

/** The characters of a header token (RFC 9110 tchar): a charset name with others must be quoted. */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Draws one flag per character, so `utf-8` may come out as `uTf-8`: a charset name must be
 * recognised in any mix of cases.
 */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) =>
      Array.from(text, (char, i) => (upper[i] ? char.toUpperCase() : char.toLowerCase())).join(''),
    );

// Each charset as often as the others, whatever the number of its names.
const charsetNames = fc.oneof(
  ...Object.values(CHARSET_LABELS).map((labels) => ({
    weight: 2,
    arbitrary: fc.constantFrom(...labels).chain(anyCase),
  })),
  { weight: 1, arbitrary: fc.constantFrom('windows-1252', 'utf8', 'UTF-16', 'iso-8859-15', '', 'utf-8 ') },
);

/**
 * One header parameter together with its known effect. A single piece with `fault` set is enough
 * to make the whole header unparsable.
 */
interface Piece {
  text: string;
  fault: boolean;
  /**
   * The value before quoting and escaping. Left out when the piece sets no charset, which is not
   * the same as setting an empty one.
   */
  charset?: string;
}

const spaces = fc.constantFrom('', ' ', '  ');

/**
 * Quotes and backslashes must be escaped to keep the string whole. With `escapeAll` each character
 * gets a backslash, which a parser has to undo: `l1` is written `"\l\1"` and still means `l1`.
 */
function quoted(value: string, escapeAll: boolean): string {
  return `"${Array.from(value, (char) => (escapeAll || char === '"' || char === '\\' ? `\\${char}` : char)).join('')}"`;
}

/**
 * A value that is not a token is quoted whatever the flag says. The empty name, `utf-8 ` with its
 * trailing space and `ISO_8859-1:1987` with its colon would otherwise break the header, though the
 * piece claims no fault.
 */
const charsetParameter: fc.Arbitrary<Piece> = fc
  .tuple(
    fc.constantFrom('charset', 'Charset', 'CHARSET'),
    charsetNames,
    fc.boolean(),
    fc.boolean(),
    spaces,
    spaces,
  )
  .map(([name, value, quote, escapeAll, before, after]) => ({
    text: `;${before}${name}${after}=${after}${quote || !TOKEN.test(value) ? quoted(value, escapeAll) : value}${before}`,
    fault: false,
    charset: value,
  }));

const otherParameter: fc.Arbitrary<Piece> = fc
  .constantFrom('; q=0.5', ';boundary="a b"', '; version=2 ')
  .map((text) => ({ text, fault: false }));

const brokenParameter: fc.Arbitrary<Piece> = fc
  .constantFrom(';', '; charset', '; charset=', '; =utf-8', '; a b=c', '; charset=utf 8')
  .map((text) => ({ text, fault: true }));

const mediaTypes = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .constantFrom('application/json', 'text/plain', 'TEXT/HTML', ' application/json ')
      .map((text) => ({ text, valid: true })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('json', 'application/', '/json', 'application json', 'text/plain/x', 'é/json')
      .map((text) => ({ text, valid: false })),
  },
);

/** A Content-Type built from pieces whose effect is known, so that what it names is known without parsing it. */
const contentTypes: fc.Arbitrary<BuiltContentType> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ header: null, fault: null, charset: null }) },
  { weight: 1, arbitrary: fc.constant<BuiltContentType>({ header: '', fault: 'empty', charset: null }) },
  {
    weight: 12,
    arbitrary: fc
      .tuple(
        mediaTypes,
        fc.array(
          fc.oneof(
            { weight: 6, arbitrary: charsetParameter },
            { weight: 2, arbitrary: otherParameter },
            { weight: 1, arbitrary: brokenParameter },
          ),
          { maxLength: 3 },
        ),
      )
      .map(([type, pieces]): BuiltContentType => {
        // Compared with undefined rather than by truthiness: `charset=""` is a parameter too, and
        // when it comes last it is the one that counts.
        const charsets = pieces.filter((piece) => piece.charset !== undefined);
        // A bad type outranks a bad parameter, so `json; charset` is a 'type' fault. A charset may
        // be recorded next to a fault; the oracle looks at the fault first and then ignores it.
        return {
          header: type.text + pieces.map((piece) => piece.text).join(''),
          fault: !type.valid ? 'type' : pieces.some((piece) => piece.fault) ? 'parameters' : null,
          charset: charsets.at(-1)?.charset ?? null,
        };
      }),
  },
);

// Text where the charsets disagree: ASCII, Latin-1 letters and C1 controls, and beyond Latin-1.
const textUnits = fc.constantFrom(
  'a',
  'Z',
  ' ',
  '"',
  '\\',
  'é',
  'ÿ',
  '\u0085',
  '\u00a0',
  '€',
  'ő',
  '😀',
  '\ufeff',
);

/**
 * Arrays, other JSON values, arrays cut short and loose text, in that order. Cutting the last
 * character takes away the closing `]`, so the third kind cannot parse.
 */
const documents = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(fc.jsonValue({ stringUnit: textUnits, maxDepth: 2 }))
      .map((list) => JSON.stringify(list)),
  },
  {
    weight: 1,
    arbitrary: fc
      .jsonValue({ stringUnit: textUnits, maxDepth: 2 })
      .filter((value) => !Array.isArray(value))
      .map((value) => JSON.stringify(value)),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.jsonValue({ stringUnit: textUnits, maxDepth: 1 }))
      .map((list) => JSON.stringify(list).slice(0, -1)),
  },
  { weight: 1, arbitrary: fc.string({ unit: textUnits, maxLength: 8 }) },
);

/** Each UTF-16 unit as one byte: Latin-1 for what Latin-1 holds, something for the rest. */
const byteEach = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

const bodies: fc.Arbitrary<ArrivingBody> = fc.oneof(
  {
    weight: 16,
    arbitrary: fc.tuple(fc.boolean(), documents).map(([mark, text]) => encode((mark ? '\ufeff' : '') + text)),
  },
  { weight: 12, arbitrary: documents.map(byteEach) },
  { weight: 4, arbitrary: fc.uint8Array({ maxLength: 32 }) },
  { weight: 1, arbitrary: fc.constant({ overLimit: true as const }) },
  { weight: 1, arbitrary: fc.string().map((message) => ({ broken: new Error(message) })) },
);

/**
 * A quarter of the answers have a status other than 200. Those must be refused even when the body
 * is a perfect list, and even for successes such as 204.
 */
const statuses = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 999 }).filter((status) => status !== 200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 206, 304, 404, 500) },
);

type Generated = { status: number; contentType: BuiltContentType; body: ArrivingBody } | Error;

const answers: fc.Arbitrary<Generated> = fc.oneof(
  { weight: 12, arbitrary: fc.record({ status: statuses, contentType: contentTypes, body: bodies }) },
  { weight: 1, arbitrary: fc.string().map((message) => new Error(message)) },
);

function expectedFor(answer: Generated): Expected {
  if (answer instanceof Error) return { line: `Error fetching data: ${answer.message}` };
  return expectedOutcome(answer.status, answer.contentType, answer.body);
}

const FEED_URL = 'http://127.0.0.1:8790/events.php';

// The properties below are bounded by their number of runs. Hundreds of whole downloads take a
// second or more alone and several on a machine busy with other test files, so more than jest's
// 5 s default before a hang is called one.
const PROPERTY_RUN_LIMIT_MS = 60_000;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/** The body as a face hands it over: read to its end, cut off past the limit, or broken. */
function readBodyOf(body: ArrivingBody) {
  return jest.fn(async (maxBytes: number) => {
    if ('broken' in body) throw body.broken;
    if ('overLimit' in body) return null;
    return body.length > maxBytes ? null : body;
  });
}

test(
  'any answer gives exactly the list its status, charset and body make, or exactly the line for what is wrong with it, reading only the body of a 200',
  async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        const readBody = answer instanceof Error ? null : readBodyOf(answer.body);
        jest.mocked(httpGet).mockImplementation(() =>
          answer instanceof Error
            ? Promise.reject(answer)
            : Promise.resolve<HttpResponse>({
                status: answer.status,
                contentType: answer.contentType.header,
                readBody: readBody!,
              }),
        );
        const lines: string[] = [];
        logSpy.mockImplementation((line: string) => lines.push(line));
        const lists: EventRecord[][] = [];

        feedDownloads(FEED_URL, (events) => lists.push(events)).start();
        // Everything the download does after the answer is promise work: one turn is enough.
        await new Promise((resolve) => setImmediate(resolve));

        const expected = expectedFor(answer);
        expect({ lists, lines }).toEqual(
          'list' in expected ? { lists: [expected.list], lines: [] } : { lists: [], lines: [expected.line] },
        );
        if (!(answer instanceof Error)) {
          expect(readBody!.mock.calls).toEqual(answer.status === 200 ? [[FEED_MAX_BYTES]] : []);
        }
      }),
      { numRuns: 1000 },
    );
  },
  PROPERTY_RUN_LIMIT_MS,
);

// Downloads that overlap, each answered piece by piece or not at all, while time passes.

type Step =
  | { kind: 'start' }
  | { kind: 'stop' }
  /** The next part of an answer arrives (its headers, a piece of its body, its end), or it breaks. */
  | { kind: 'arrive' | 'break'; back: number }
  | { kind: 'silence'; ms: number };

interface Answer {
  status: number;
  /**
   * An endless body keeps coming, a little at a time; one over the limit comes in pieces of 6 MB;
   * one of empty pieces brings nothing, however often they come.
   */
  body: 'list' | 'object' | 'truncated' | 'endless' | 'over the limit' | 'empty pieces';
  /**
   * The number of cuts, not of parts: 0 sends the body whole, 4 sends it in five.
   */
  pieces: number;
}

/** What the user sees, in order: a list handed over, or a line in the log. */
type Outcome = { list: EventRecord[] } | { line: string };

const IDLE_MS = 30_000;
const OVERALL_MS = 300_000;
const REFUSED = 'Error fetching data: Exception: Failed to load data';
const STALLED = 'Error fetching data: The feed stalled: nothing arrived for 30 s';
const TOO_SLOW = 'Error fetching data: The feed took longer than 5 minutes to arrive';
const TOO_LARGE = 'Error fetching data: The feed is larger than 16 MB';
const BROKEN = 'Error fetching data: connection reset';

// Which download a step is about, counted back from the newest: mostly the newest.
const back = fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.nat(4) });

const silences = (ms: fc.Arbitrary<number>) => ms.map((n): Step => ({ kind: 'silence', ms: n }));

/** Steps of every kind, in proportions that make most runs busy and a few long enough for the overall deadline. */
const stepsOf = (weights: { start: number; arrive: number; silence: number }) =>
  fc.oneof(
    { weight: weights.start, arbitrary: fc.constant<Step>({ kind: 'start' }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: 'stop' }) },
    { weight: weights.arrive, arbitrary: back.map((n): Step => ({ kind: 'arrive', back: n })) },
    { weight: 1, arbitrary: back.map((n): Step => ({ kind: 'break', back: n })) },
    {
      weight: weights.silence,
      arbitrary: silences(
        fc.oneof(
          fc.constantFrom(10_000, 15_000, 29_999, 30_000, 30_001),
          fc.integer({ min: 0, max: 45_000 }),
        ),
      ),
    },
  );

const stepLists = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(stepsOf({ start: 2, arrive: 16, silence: 4 }), { maxLength: 50, size: 'medium' }),
  },
  // A slow answer for minutes: pieces a little under 30 s apart, now and then something else.
  {
    weight: 1,
    arbitrary: fc
      .array(
        fc.oneof(
          {
            weight: 10,
            arbitrary: fc.integer({ min: 20_000, max: 29_999 }).map((ms): Step[] => [
              { kind: 'silence', ms },
              { kind: 'arrive', back: 0 },
            ]),
          },
          { weight: 1, arbitrary: stepsOf({ start: 2, arrive: 16, silence: 4 }).map((step) => [step]) },
        ),
        { minLength: 10, maxLength: 40 },
      )
      .map((units) => units.flat()),
  },
);

const answerArbitrary = fc.record<Answer>({
  status: fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(204, 404, 500) },
  ),
  body: fc.oneof(
    { weight: 8, arbitrary: fc.constant('list' as const) },
    { weight: 2, arbitrary: fc.constantFrom('object' as const, 'truncated' as const) },
    { weight: 3, arbitrary: fc.constant('endless' as const) },
    { weight: 1, arbitrary: fc.constant('over the limit' as const) },
    { weight: 1, arbitrary: fc.constant('empty pieces' as const) },
  ),
  pieces: fc.integer({ min: 0, max: 4 }),
});

/** The list download `k` sends when its body is whole: named after it, so that an older one shows. */
const listOf = (k: number): EventRecord[] => [{ name: `download ${k}` }];

/**
 * The truncated list loses its last two characters, `}]`, but the response still ends normally, so
 * the failure must come from parsing and not from the connection.
 */
function bodyText(k: number, { body }: Answer): string {
  const list = JSON.stringify(listOf(k));
  if (body === 'object') return '{"events":[]}';
  if (body === 'truncated') return list.slice(0, -2);
  return list;
}

/** What download `k` comes to once its whole answer is in. */
function answered(k: number, answer: Answer): Outcome | RegExp {
  if (answer.body === 'object') return { line: 'Error fetching data: The feed is not a JSON array' };
  if (answer.body === 'truncated') return /^Error fetching data: .*JSON/;
  return { list: listOf(k) };
}

/** One part of an answer, and what the download comes to once it is in, if it ends there. */
interface Part {
  send(): void;
  ends?: Outcome | RegExp;
  /** The body's end: the answer holds nothing more. Refused or cut off before it, it must be let go. */
  last?: true;
  /** It holds no bytes: no progress. */
  empty?: true;
}

interface Download {
  k: number;
  get: (typeof fakeHttp.pending)[number];
  /** Its headers, its pieces and its end, in the order they arrive; undefined past the last. */
  part: (i: number) => Part | undefined;
  arrived: number;
  /** Neither answered, broken, refused, cut off, given up nor aborted yet. */
  live: boolean;
  /** Its answer came to its end, or broke: it has no connection to let go of. */
  settled: boolean;
  startedAt: number;
  lastProgress: number;
}

const LIMIT_PIECE_BYTES = 6_000_000;
/** The piece of an over-the-limit body that takes it past 16 MB. */
const CROSSING_PIECE = Math.floor(FEED_MAX_BYTES / LIMIT_PIECE_BYTES) + 1;

function partsOf(get: Download['get'], k: number, answer: Answer): Download['part'] {
  const headers: Part = {
    send: () => get.sendHeaders({ status: answer.status, contentType: 'application/json; charset=utf-8' }),
    // Refused at once: its body is never read.
    ends: answer.status !== 200 ? { line: REFUSED } : undefined,
  };
  if (answer.body === 'endless') {
    return (i) => (i === 0 ? headers : { send: () => get.send(i === 1 ? '[' : '{"name":"x"},') });
  }
  if (answer.body === 'empty pieces') {
    return (i) => (i === 0 ? headers : { send: () => get.send(new Uint8Array()), empty: true });
  }
  if (answer.body === 'over the limit') {
    return (i) => {
      if (i === 0) return headers;
      if (i > CROSSING_PIECE) return undefined;
      return {
        send: () => get.send(new Uint8Array(LIMIT_PIECE_BYTES).fill(0x20)),
        ends: i === CROSSING_PIECE ? { line: TOO_LARGE } : undefined,
      };
    };
  }
  const text = bodyText(k, answer);
  const cuts = Array.from({ length: answer.pieces }, (_, i) =>
    Math.floor(((i + 1) * text.length) / (answer.pieces + 1)),
  );
  const pieces = [0, ...cuts].map((from, i) => text.slice(from, [...cuts, text.length][i])).filter(Boolean);
  const parts: Part[] = [
    headers,
    ...pieces.map((piece) => ({ send: () => get.send(piece) })),
    { send: () => get.end(), ends: answered(k, answer), last: true },
  ];
  return (i) => parts[i];
}

describe('overlapping downloads', () => {
  beforeEach(() => {
    // `setImmediate` stays real because the loop below awaits it after each step; faked, it would
    // not fire on its own and the run would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    jest.mocked(httpGet).mockImplementation(fakeHttpGet);
  });
  afterEach(() => jest.useRealTimers());

  test(
    "any interleaving of starts, aborts, pieces and silences shows the newest download's outcome and never an older list after a newer one",
    async () => {
      await fc.assert(
        fc.asyncProperty(
          stepLists,
          fc.array(answerArbitrary, { minLength: 8, maxLength: 8 }),
          async (steps, answers) => {
            fakeHttp.reset();
            const seen: Outcome[] = [];
            logSpy.mockImplementation((line: string) => seen.push({ line }));
            const downloads = feedDownloads(FEED_URL, (list) => seen.push({ list }));

            // The oracle: only the newest download is ever live, and it alone can come to an end.
            const expected: (Outcome | RegExp)[] = [];
            const started: Download[] = [];
            let now = 0;
            const live = () => started.find((download) => download.live);
            const target = (n: number) => started[started.length - 1 - (n % started.length)];

            const run = (step: Step) => {
              switch (step.kind) {
                case 'start': {
                  const before = live();
                  if (before) before.live = false;
                  downloads.start();
                  const k = started.length;
                  const get = fakeHttp.pending.at(-1)!;
                  started.push({
                    k,
                    get,
                    part: partsOf(get, k, answers[k % answers.length]),
                    arrived: 0,
                    live: true,
                    settled: false,
                    startedAt: now,
                    lastProgress: now,
                  });
                  return;
                }
                case 'stop': {
                  const running = live();
                  if (running) running.live = false;
                  downloads.stop();
                  return;
                }
                case 'arrive': {
                  const download = started.length > 0 ? target(step.back) : undefined;
                  const part = download?.part(download.arrived);
                  if (!download || !part) return;
                  download.arrived++;
                  part.send();
                  if (!download.live) return;
                  if (!part.empty) download.lastProgress = now;
                  if (part.ends) {
                    download.live = false;
                    download.settled = part.last === true;
                    expected.push(part.ends);
                  }
                  return;
                }
                case 'break': {
                  const download = started.length > 0 ? target(step.back) : undefined;
                  if (!download) return;
                  download.get.fail(new Error('connection reset'));
                  if (!download.live) return;
                  download.live = false;
                  download.settled = true;
                  expected.push({ line: BROKEN });
                  return;
                }
                case 'silence': {
                  const running = live();
                  if (running) {
                    const idleEnds = running.lastProgress + IDLE_MS;
                    // Set before the first idle timer, the overall one goes first when both are due at once.
                    const overallEnds = running.startedAt + OVERALL_MS;
                    if (now + step.ms >= Math.min(idleEnds, overallEnds)) {
                      running.live = false;
                      expected.push({ line: overallEnds <= idleEnds ? TOO_SLOW : STALLED });
                    }
                  }
                  now += step.ms;
                  jest.advanceTimersByTime(step.ms);
                  return;
                }
              }
            };

            try {
              for (const step of [{ kind: 'start' } as const, ...steps]) {
                run(step);
                // Everything a step sets off is promise work: one turn is enough.
                await new Promise((resolve) => setImmediate(resolve));

                expect(seen).toEqual(
                  expected.map((outcome) =>
                    outcome instanceof RegExp ? { line: expect.stringMatching(outcome) } : outcome,
                  ),
                );
                // Only the newest download may still hold a connection.
                const holding = started.filter(
                  (download) => !download.settled && !download.get.signal.aborted,
                );
                expect(holding.map((download) => download.k)).toEqual(
                  holding.length > 0 ? [started.length - 1] : [],
                );
              }
            } finally {
              downloads.stop();
              jest.clearAllTimers();
            }
          },
        ),
        { numRuns: 300 },
      );
    },
    PROPERTY_RUN_LIMIT_MS,
  );
});

describe('the body reader', () => {
  test('hands over the whole body when it is no longer than the limit, else stops at the piece that goes past it and cancels the rest; an empty piece is no progress', async () => {
    await fc.assert(
      fc.asyncProperty(
        // Empty pieces too: expo/fetch hands one to a first read made before anything has come
        // (NativeResponse.kt, `startStreaming`), and a proxy may pass on empty chunks.
        fc.array(fc.uint8Array({ maxLength: 8 }), { maxLength: 8 }),
        fc.nat(40),
        async (pieces, maxBytes) => {
          let pulled = 0;
          let cancelled = false;
          // Pulled only when read, as expo/fetch's body stream is (FetchResponse.ts, highWaterMark 0).
          const stream = new ReadableStream<Uint8Array>(
            {
              pull(controller) {
                if (pulled === pieces.length) controller.close();
                else controller.enqueue(pieces[pulled++]);
              },
              cancel() {
                cancelled = true;
              },
            },
            { highWaterMark: 0 },
          );
          let progress = 0;

          const body = await readBody(stream, maxBytes, () => progress++);

          const lengths = pieces.map((piece) => piece.length);
          const crossing = lengths.findIndex(
            (_, i) => lengths.slice(0, i + 1).reduce((sum, n) => sum + n, 0) > maxBytes,
          );
          const progressIn = (read: number[]) => read.filter((length) => length > 0).length;
          if (crossing < 0) {
            expect(body).toEqual(Uint8Array.from(pieces.flatMap((piece) => [...piece])));
            expect({ progress, cancelled }).toEqual({ progress: progressIn(lengths), cancelled: false });
          } else {
            expect(body).toBeNull();
            expect({ pulled, progress, cancelled }).toEqual({
              pulled: crossing + 1,
              progress: progressIn(lengths.slice(0, crossing)),
              cancelled: true,
            });
          }
        },
      ),
    );
  });
});
