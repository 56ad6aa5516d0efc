import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { feedDownloads } from '../../src/feed/feedDownloads';
import type { EventRecord } from '../../src/feed/records';
import type { HttpGetOptions } from '../../src/platform/http';
import { endlessBytesInFlight, writeEndlessBody } from '../../tools/demo-server/faults';

import { installDeviceFetch } from './deviceFetch';

// Each test picks the face it downloads through: the phone's or the browser's.
let mockFace: 'native' | 'web' = 'native';
// How often a face has told of progress: the headers, and each piece of a body it has read.
let mockProgress = 0;
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with `mock`. Both variables are read when a request is made, not when the factory
// runs, so a test can switch faces after the import.
jest.mock('../../src/platform/http', () => {
  const faces = {
    native: jest.requireActual('../../src/platform/http'),
    web: jest.requireActual('../../src/platform/http/index.web'),
  };
  return {
    httpGet: (url: string, options: HttpGetOptions) =>
      faces[mockFace].httpGet(url, {
        ...options,
        // The download's own callback still has to run: without it the code under test would not
        // learn that anything had arrived.
        onProgress: () => {
          mockProgress++;
          options.onProgress();
        },
      }),
  };
});

/** Responses the server holds open: each settles `closed` when its connection goes. */
const held: { response: http.ServerResponse; closed: Promise<void> }[] = [];
/**
 * Only one waiter is kept. A second `nextHeld()` before a response is held replaces the first,
 * whose promise then never settles, and responses held earlier are not replayed.
 */
let onHeld: (() => void) | undefined;
const nextHeld = () => new Promise<void>((resolve) => (onHeld = resolve));

function hold(response: http.ServerResponse) {
  held.push({ response, closed: new Promise((resolve) => response.on('close', () => resolve())) });
  onHeld?.();
}

/** How the server answers each request to /feed, in turn. */
const feedAnswers: ((response: http.ServerResponse) => void)[] = [];

/** The bodies that never end, as the server sends them. */
const endless: ReturnType<typeof writeEndlessBody>[] = [];

/** Keeps sending a list for ever after `head`, until the client lets go. */
function sendEndless(response: http.ServerResponse, head: () => void) {
  head();
  endless.push(writeEndlessBody(response, 'endless'));
}

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    switch (url.pathname) {
      case '/hang':
      case '/drip':
        hold(response);
        return;
      case '/feed':
        feedAnswers.shift()!(response);
        return;
      case '/stall':
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('[{"name":');
        hold(response);
        return;
      case '/go':
        response.writeHead(302, { Location: url.searchParams.get('to')! }).end();
        return;
      case '/endless':
        sendEndless(response, () => response.writeHead(200, { 'Content-Type': 'application/json' }));
        return;
      case '/endless-500':
        sendEndless(response, () => response.writeHead(500, { 'Content-Type': 'application/json' }));
        return;
      case '/endless-redirect':
        sendEndless(response, () => response.writeHead(302, { Location: '/feed' }));
        return;
      case '/set-cookie':
        response.writeHead(200, { 'Set-Cookie': 'session=s1; Path=/' }).end('[]');
        return;
      case '/cookie':
        response.writeHead(200).end(JSON.stringify([request.headers.cookie ?? null]));
        return;
      case '/cache-control':
        response.writeHead(200).end(JSON.stringify([request.headers['cache-control'] ?? null]));
        return;
      default:
        response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let device: ReturnType<typeof installDeviceFetch>;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  device = installDeviceFetch();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
  device.restore();
});

interface Outcome {
  events: EventRecord[] | null;
  lines: string[];
}

/**
 * The downloads of one address, as the home screen makes them; `done` settles
 * at the first sign of an end, a list or a line.
 */
function downloadsOf(path: string) {
  const outcome: Outcome = { events: null, lines: [] };
  let end = () => {};
  const done = new Promise<void>((resolve) => (end = resolve));
  // The spy is shared, so a second call within one test takes over the log from the first:
  // downloads that are to be told apart must run one after the other.
  logSpy.mockImplementation((line: string) => {
    outcome.lines.push(line);
    end();
  });
  const downloads = feedDownloads(`${origin}${path}`, (list) => {
    outcome.events = list;
    end();
  });
  return { outcome, done, downloads };
}

/** Starts one download. */
function startDownload(path: string): { outcome: Outcome; done: Promise<void> } {
  const { downloads, ...started } = downloadsOf(path);
  downloads.start();
  return started;
}

async function download(path: string): Promise<Outcome> {
  const { outcome, done } = startDownload(path);
  await done;
  return outcome;
}

/** Lets every promise that can settle now do so (setImmediate is left real below). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Sends something from the server and waits until the face has read it. Fake
 * time moves on only while it has not, a little at a time, so that a download
 * that reads nothing still comes to its end.
 */
async function sendAndRead(send: () => void, outcome: Outcome) {
  // Taken before sending, so that progress made at once is not missed.
  const before = mockProgress;
  send();
  // Each round gives real I/O a turn and moves the clock by 100 ms only if nothing was read. The
  // other two conditions end the loop for a download that finishes or gives up without further
  // progress.
  while (mockProgress === before && outcome.events === null && outcome.lines.length === 0) {
    await settle();
    if (mockProgress === before) await jest.advanceTimersByTimeAsync(100);
  }
}

/** `text` cut into `count` pieces of about the same length. */
const piecesOf = (text: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    text.slice(Math.floor((i * text.length) / count), Math.floor(((i + 1) * text.length) / count)),
  );

const STALLED = 'Error fetching data: The feed stalled: nothing arrived for 30 s';
const REFUSED = 'Error fetching data: Exception: Failed to load data';
const TOO_LARGE = 'Error fetching data: The feed is larger than 16 MB';
const TOO_SLOW = 'Error fetching data: The feed took longer than 5 minutes to arrive';
const FEED_MAX_BYTES = 16_000_000;
const IN_FLIGHT_BYTES = endlessBytesInFlight();
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
};

describe.each(['native', 'web'] as const)('the %s face', (face) => {
  beforeEach(() => {
    mockFace = face;
  });

  test.each([
    { path: '/hang', what: 'a server that never answers' },
    { path: '/stall', what: 'a body that stops halfway' },
  ])('gives up on $what after 30 s and lets go of the connection', async ({ path }) => {
    jest.useFakeTimers(FAKE_TIMERS);
    // Both waits are set up before the request goes out. For /stall the client must also have the
    // headers before time moves, since their arrival counts as progress and would start the 30 s
    // again.
    const ready = Promise.all([nextHeld(), path === '/stall' ? device.headersArrived() : null]);
    const { outcome } = startDownload(path);
    await ready;

    await jest.advanceTimersByTimeAsync(29_999);
    await settle();
    expect(outcome).toEqual({ events: null, lines: [] });

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(outcome).toEqual({ events: null, lines: [STALLED] });
    // The wait is itself the check: it ends only when the connection closes, so a socket left open
    // makes the test time out.
    await held.at(-1)!.closed;
  });

  test.each([
    { ending: 'ends', last: (response: http.ServerResponse, piece: string) => response.end(piece) },
    { ending: 'stops', last: () => {} },
  ])(
    'waits for a body that keeps arriving, past 30 s in all, and one that then $ending',
    async ({ ending, last }) => {
      jest.useFakeTimers(FAKE_TIMERS);
      const ready = nextHeld();
      const { outcome, done } = startDownload('/drip');
      await ready;
      const { response, closed } = held.at(-1)!;
      const body = JSON.stringify([{ name: 'Slow but sure' }]);
      // The body's 26 characters are cut at 4, 8, 13, 17 and 21. Five pieces go out in the loop
      // and the sixth is kept back for `last`.
      const pieces = piecesOf(body, 6);
      const lastPiece = pieces.pop()!;

      await sendAndRead(() => {
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(Buffer.byteLength(body)),
        });
        // `writeHead` alone sends nothing until a body write or the end, so the flush is what
        // makes the headers arrive on their own.
        response.flushHeaders();
      }, outcome);
      for (const piece of pieces) {
        await jest.advanceTimersByTimeAsync(20_000);
        await sendAndRead(() => response.write(piece), outcome);
      }
      // Over 100 s since the start: only the time since the last piece counts.
      await jest.advanceTimersByTimeAsync(29_000);
      await settle();
      expect(outcome).toEqual({ events: null, lines: [] });

      last(response, lastPiece);
      if (ending === 'ends') {
        await done;
        expect(outcome).toEqual({ events: [{ name: 'Slow but sure' }], lines: [] });
      } else {
        // With the 29 s before it, this reaches the limit counted from the fifth piece. Stopping a
        // whole second short there leaves room for the 100 ms steps `sendAndRead` may take around
        // a read.
        await jest.advanceTimersByTimeAsync(1_000);
        await settle();
        expect(outcome).toEqual({ events: null, lines: [STALLED] });
        await closed;
      }
    },
  );

  test('gives up on a body that brings only empty pieces after 30 s, and lets go of it', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    let released = false;
    // Node's server sends nothing for response.write(''), and an empty chunk would end a chunked
    // body: the empty pieces come from the stack beneath the face, as expo/fetch hands one to a
    // first read made before anything has come (NativeResponse.kt, `startStreaming`) and a proxy
    // may pass them on. One every 10 s, and the answer held until the request's signal aborts, as
    // Node's fetch does with the body of a real answer.
    jest.mocked(global.fetch).mockImplementationOnce(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>(
        {
          start(controller) {
            init?.signal?.addEventListener('abort', () => {
              released = true;
              controller.error(init.signal?.reason);
            });
          },
          pull: (controller) =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                if (!released) controller.enqueue(new Uint8Array());
                resolve();
              }, 10_000),
            ),
        },
        { highWaterMark: 0 },
      );
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    const { outcome } = startDownload('/empty-pieces');
    await settle();

    await jest.advanceTimersByTimeAsync(29_999);
    await settle();
    expect(outcome).toEqual({ events: null, lines: [] });

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect({ ...outcome, released }).toEqual({ events: null, lines: [STALLED], released: true });
  });

  test('a download started while one hangs aborts it: its connection goes, it writes nothing, the new list shows', async () => {
    feedAnswers.push(hold, (response) => response.writeHead(200).end('[{"name":"Newer"}]'));
    const { outcome, done, downloads } = downloadsOf('/feed');
    const hung = nextHeld();
    downloads.start();
    await hung;

    downloads.start();
    // Still the first response, because the second answer does not go through `hold`. Its closing
    // shows that the second `start` aborted the first request.
    await held.at(-1)!.closed;
    await done;
    expect(outcome).toEqual({ events: [{ name: 'Newer' }], lines: [] });
  });

  test.each([
    {
      what: 'a body that never ends',
      path: '/endless',
      line: TOO_LARGE,
      most: FEED_MAX_BYTES + IN_FLIGHT_BYTES,
    },
    { what: 'a 500 whose body never ends', path: '/endless-500', line: REFUSED, most: IN_FLIGHT_BYTES },
  ])('$what ends as one line, its connection closed, little of it sent', async ({ path, line, most }) => {
    const outcome = await download(path);

    expect(outcome).toEqual({ events: null, lines: [line] });
    const [answer] = endless.splice(0);
    await answer.whenClosed;
    expect(answer.sent).toBeLessThan(most);
  });

  test('a feed that keeps arriving for 5 minutes is given up then, and its connection closed', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const ready = nextHeld();
    const startedAt = Date.now();
    const { outcome } = startDownload('/drip');
    await ready;
    const { response, closed } = held.at(-1)!;

    await sendAndRead(() => {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.write('[');
    }, outcome);
    // A piece every 20 s: never 30 s without one.
    while (Date.now() - startedAt < 280_000) {
      await jest.advanceTimersByTimeAsync(20_000);
      await sendAndRead(() => response.write('{"name":"x"},'), outcome);
    }
    await jest.advanceTimersByTimeAsync(startedAt + 299_999 - Date.now());
    await settle();
    expect(outcome).toEqual({ events: null, lines: [] });

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(outcome).toEqual({ events: null, lines: [TOO_SLOW] });
    await closed;
  });

  test('a cookie the feed server set is not sent back', async () => {
    // The order matters: the first request is given the cookie, and the second would report
    // `session=s1` instead of null if the client had kept it.
    await expect(download('/set-cookie')).resolves.toEqual({ events: [], lines: [] });
    await expect(download('/cookie')).resolves.toEqual({ events: [null], lines: [] });
  });
});

test("the native face keeps the feed out of the HTTP stack's disk cache", async () => {
  // OkHttp under expo/fetch keeps a disk cache across runs and takes no `cache` option (expo/expo#8598).
  mockFace = 'native';
  await expect(download('/cache-control')).resolves.toEqual({ events: ['no-cache, no-store'], lines: [] });
});

describe('redirects, which the native face follows itself', () => {
  beforeEach(() => {
    mockFace = 'native';
  });

  test.each([
    { to: 'file:///etc/passwd', why: 'not an http(s) address' },
    { to: 'content://com.android.contacts/contacts', why: 'not an http(s) address' },
    { to: 'data:application/json,[1]', why: 'not an http(s) address' },
    { to: 'http://[', why: 'not a valid address' },
  ])('to $to fails and reads nothing', async ({ to, why }) => {
    const outcome = await download(`/go?to=${encodeURIComponent(to)}`);

    expect(outcome).toEqual({
      events: null,
      lines: [`Error fetching data: Refused redirect to ${to}: ${why}`],
    });
    // Only the first address was requested, so the target was refused before any request to it was
    // made.
    expect(device.requested).toEqual([`${origin}/go?to=${encodeURIComponent(to)}`]);
  });

  test('a redirect is followed without reading its body, whose connection goes', async () => {
    feedAnswers.push((response) => response.writeHead(200).end('[{"name":"Where it led"}]'));

    await expect(download('/endless-redirect')).resolves.toEqual({
      events: [{ name: 'Where it led' }],
      lines: [],
    });
    const [answer] = endless.splice(0);
    await answer.whenClosed;
    expect(answer.sent).toBeLessThan(IN_FLIGHT_BYTES);
  });
});
