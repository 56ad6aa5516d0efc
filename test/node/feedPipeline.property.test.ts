import * as fc from 'fast-check';

import { feedDownloads } from '../../src/feed/feedDownloads';
import type { EventRecord } from '../../src/feed/records';
import { httpGet } from '../../src/platform/http';
import type { HttpResponse } from '../../src/platform/http/types';
import { fakeHttp, httpGet as fakeHttpGet } from '../fakes/http';

jest.mock('../../src/platform/http', () => ({ httpGet: jest.fn() }));

const encode = (text: string) => new TextEncoder().encode(text);

const contentTypes = fc.oneof(
  fc.constant(null),
  fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json; Charset="UTF-8"',
    'application/json',
    'text/plain; charset=us-ascii',
    'text/html; charset=ISO-8859-1',
    'text/plain; charset=windows-1252',
    'json; charset=utf-8',
    'application/json; charset=',
    'application/json;;',
    '',
  ),
  fc.string(),
);

// Mostly bytes that are some JSON, so that lists come through too, not only failures.
const bodies = fc.oneof(
  fc.array(fc.jsonValue()).map((list) => encode(JSON.stringify(list))),
  fc.json().map(encode),
  fc.string({ unit: 'binary' }).map(encode),
  fc.uint8Array({ maxLength: 64 }),
);

const answers = fc.oneof(
  fc.record<HttpResponse>({
    status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
    contentType: contentTypes,
    body: bodies,
  }),
  fc.string().map((message) => new Error(message)),
);

const FEED_URL = 'http://127.0.0.1:8790/events.php';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

test('any answer gives a new list or one "Error fetching data" line, and nothing more', async () => {
  await fc.assert(
    fc.asyncProperty(answers, async (answer) => {
      jest
        .mocked(httpGet)
        .mockImplementation(() =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        );
      const lines: string[] = [];
      logSpy.mockImplementation((line: string) => lines.push(line));
      const shown: EventRecord[] = ['the list on screen'];
      let list = shown;
      let handovers = 0;

      feedDownloads(FEED_URL, (events) => {
        handovers++;
        list = events;
      }).start();
      // Everything the download does after the answer is promise work: one turn is enough.
      await new Promise((resolve) => setImmediate(resolve));

      if (handovers > 0) {
        expect({ handovers, lines, isList: Array.isArray(list) }).toEqual({
          handovers: 1,
          lines: [],
          isList: true,
        });
      } else {
        expect(list).toBe(shown);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^Error fetching data: /);
      }
      if (!(answer instanceof Error) && answer.status !== 200) {
        expect(lines).toEqual(['Error fetching data: Exception: Failed to load data']);
      }
    }),
    { numRuns: 500 },
  );
});

// Downloads that overlap, each answered piece by piece or not at all, while time passes.

type Step =
  | { kind: 'start' }
  | { kind: 'stop' }
  /** The next part of an answer arrives (its headers, a piece of its body, its end), or it breaks. */
  | { kind: 'arrive' | 'break'; back: number }
  | { kind: 'silence'; ms: number };

interface Answer {
  status: number;
  body: 'list' | 'object' | 'truncated';
  pieces: number;
}

/** What the user sees, in order: a list handed over, or a line in the log. */
type Outcome = { list: EventRecord[] } | { line: string };

const IDLE_MS = 30_000;
const REFUSED = 'Error fetching data: Exception: Failed to load data';
const STALLED = 'Error fetching data: The feed stalled: nothing arrived for 30 s';
const BROKEN = 'Error fetching data: connection reset';

// Which download a step is about, counted back from the newest: mostly the newest.
const back = fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.nat(4) });

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'start' }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'stop' }) },
  { weight: 16, arbitrary: back.map((n): Step => ({ kind: 'arrive', back: n })) },
  { weight: 1, arbitrary: back.map((n): Step => ({ kind: 'break', back: n })) },
  {
    weight: 4,
    arbitrary: fc
      .oneof(fc.constantFrom(10_000, 15_000, 29_999, 30_000, 30_001), fc.integer({ min: 0, max: 45_000 }))
      .map((ms): Step => ({ kind: 'silence', ms })),
  },
);

const answerArbitrary = fc.record<Answer>({
  status: fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(204, 404, 500) },
  ),
  body: fc.oneof(
    { weight: 4, arbitrary: fc.constant('list' as const) },
    { weight: 1, arbitrary: fc.constantFrom('object' as const, 'truncated' as const) },
  ),
  pieces: fc.integer({ min: 0, max: 4 }),
});

/** The list download `k` sends when its body is whole: named after it, so that an older one shows. */
const listOf = (k: number): EventRecord[] => [{ name: `download ${k}` }];

function bodyText(k: number, { body }: Answer): string {
  const list = JSON.stringify(listOf(k));
  if (body === 'object') return '{"events":[]}';
  if (body === 'truncated') return list.slice(0, -2);
  return list;
}

/** What download `k` comes to once its whole answer is in. */
function answered(k: number, answer: Answer): Outcome | RegExp {
  if (answer.status !== 200) return { line: REFUSED };
  if (answer.body === 'object') return { line: 'Error fetching data: The feed is not a JSON array' };
  if (answer.body === 'truncated') return /^Error fetching data: .*JSON/;
  return { list: listOf(k) };
}

interface Download {
  k: number;
  get: (typeof fakeHttp.pending)[number];
  /** Its headers, its pieces and its end, in the order they arrive. */
  parts: (() => void)[];
  arrived: number;
  /** Neither answered, broken, stalled nor aborted yet. */
  live: boolean;
  /** It ended or broke: it has no connection to let go of. */
  settled: boolean;
  lastProgress: number;
}

function partsOf(get: Download['get'], k: number, answer: Answer): (() => void)[] {
  const text = bodyText(k, answer);
  const cuts = Array.from({ length: answer.pieces }, (_, i) =>
    Math.floor(((i + 1) * text.length) / (answer.pieces + 1)),
  );
  const pieces = [0, ...cuts].map((from, i) => text.slice(from, [...cuts, text.length][i])).filter(Boolean);
  return [
    () => get.sendHeaders({ status: answer.status, contentType: 'application/json; charset=utf-8' }),
    ...pieces.map((piece) => () => get.send(piece)),
    () => get.end(),
  ];
}

describe('overlapping downloads', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    jest.mocked(httpGet).mockImplementation(fakeHttpGet);
  });
  afterEach(() => jest.useRealTimers());

  test("any interleaving of starts, aborts, pieces and silences shows the newest download's outcome and never an older list after a newer one", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArbitrary, { maxLength: 50, size: 'medium' }),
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
                const answer = answers[k % answers.length];
                started.push({
                  k,
                  get,
                  parts: partsOf(get, k, answer),
                  arrived: 0,
                  live: true,
                  settled: false,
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
                if (!download || download.arrived === download.parts.length) return;
                download.parts[download.arrived++]();
                if (!download.live) return;
                download.lastProgress = now;
                if (download.arrived === download.parts.length) {
                  download.live = false;
                  download.settled = true;
                  expected.push(answered(download.k, answers[download.k % answers.length]));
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
                if (running && now + step.ms >= running.lastProgress + IDLE_MS) {
                  running.live = false;
                  expected.push({ line: STALLED });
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
              const holding = started.filter((download) => !download.settled && !download.get.signal.aborted);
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
  });
});
