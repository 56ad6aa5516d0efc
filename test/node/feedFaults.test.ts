import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchEvents } from '../../src/feed/fetchEvents';
import type { EventRecord } from '../../src/feed/records';

import { installDeviceFetch } from './deviceFetch';

// Each test picks the face it downloads through: the phone's or the browser's.
let mockFace: 'native' | 'web' = 'native';
jest.mock('../../src/platform/http', () => {
  const faces = {
    native: jest.requireActual('../../src/platform/http'),
    web: jest.requireActual('../../src/platform/http/index.web'),
  };
  return { httpGet: (...args: unknown[]) => faces[mockFace].httpGet(...args) };
});

/** Responses the server holds open: each settles `closed` when its connection goes. */
const held: { closed: Promise<void> }[] = [];
let onHeld: (() => void) | undefined;
const nextHeld = () => new Promise<void>((resolve) => (onHeld = resolve));

function hold(response: http.ServerResponse) {
  held.push({ closed: new Promise((resolve) => response.on('close', () => resolve())) });
  onHeld?.();
}

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    switch (url.pathname) {
      case '/hang':
        hold(response);
        return;
      case '/stall':
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('[{"name":');
        hold(response);
        return;
      case '/go':
        response.writeHead(302, { Location: url.searchParams.get('to')! }).end();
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

/** Starts one download; `done` settles at its first sign of an end. */
function startDownload(path: string): { outcome: Outcome; done: Promise<void> } {
  const outcome: Outcome = { events: null, lines: [] };
  const done = new Promise<void>((resolve) => {
    logSpy.mockImplementation((line: string) => {
      outcome.lines.push(line);
      resolve();
    });
    fetchEvents(`${origin}${path}`, (list) => {
      outcome.events = list;
      resolve();
    });
  });
  return { outcome, done };
}

async function download(path: string): Promise<Outcome> {
  const { outcome, done } = startDownload(path);
  await done;
  return outcome;
}

/** Lets every promise that can settle now do so (setImmediate is left real below). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe.each(['native', 'web'] as const)('the %s face', (face) => {
  beforeEach(() => {
    mockFace = face;
  });

  test.each([
    { path: '/hang', what: 'a server that never answers' },
    { path: '/stall', what: 'a body that stops halfway' },
  ])('gives up on $what after 30 s and lets go of the connection', async ({ path }) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const ready = Promise.all([nextHeld(), path === '/stall' ? device.headersArrived() : null]);
    const { outcome } = startDownload(path);
    await ready;

    await jest.advanceTimersByTimeAsync(29_999);
    await settle();
    expect(outcome).toEqual({ events: null, lines: [] });

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(outcome).toEqual({
      events: null,
      lines: ['Error fetching data: The feed did not arrive within 30 s'],
    });
    await held.at(-1)!.closed;
  });

  test('a cookie the feed server set is not sent back', async () => {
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
    expect(device.requested).toEqual([`${origin}/go?to=${encodeURIComponent(to)}`]);
  });
});
