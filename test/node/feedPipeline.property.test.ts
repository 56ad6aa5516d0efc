import * as fc from 'fast-check';

import { fetchEvents } from '../../src/feed/fetchEvents';
import type { EventRecord } from '../../src/feed/records';
import { httpGet } from '../../src/platform/http';
import type { HttpResponse } from '../../src/platform/http/types';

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

      fetchEvents('http://127.0.0.1:8790/events.php', (events) => {
        handovers++;
        list = events;
      });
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
