import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { feedDownloads } from '../../src/feed/feedDownloads';
import type { EventRecord } from '../../src/feed/records';

interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

// "Zoë" in UTF-8: the ë is the two bytes C3 AB.
const ACCENTED = Buffer.from('[{"name":"Zoë"}]', 'utf8');
const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);

const REPLIES: Record<string, Reply> = {
  '/empty-array': { status: 200, body: '[]' },
  '/empty-body': { status: 200, body: '' },
  '/object': { status: 200, body: '{"events":[]}' },
  '/no-content': { status: 204 },
  '/server-error': { status: 500, body: '[]' },
  '/utf-8': { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: ACCENTED },
  '/UTF-8': { status: 200, headers: { 'Content-Type': 'application/json; Charset=UTF-8' }, body: ACCENTED },
  '/utf-8-bom': {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.concat([BYTE_ORDER_MARK, ACCENTED]),
  },
  '/csutf8': {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset="csUTF8"' },
    body: ACCENTED,
  },
  '/no-charset': { status: 200, headers: { 'Content-Type': 'application/json' }, body: ACCENTED },
  '/windows-1252': {
    status: 200,
    headers: { 'Content-Type': 'text/plain; charset=windows-1252' },
    body: ACCENTED,
  },
  '/ascii-high-byte': {
    status: 200,
    headers: { 'Content-Type': 'text/plain; charset=us-ascii' },
    body: ACCENTED,
  },
  '/ascii': { status: 200, headers: { 'Content-Type': 'text/plain; charset=ANSI_X3.4-1968' }, body: '["a"]' },
  '/malformed-type': { status: 200, headers: { 'Content-Type': 'json; charset=utf-8' }, body: '[]' },
  '/invalid-utf-8': {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
  },
};

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    const hops = /^\/redirect\/(\d+)$/.exec(path);
    if (hops) {
      const left = Number(hops[1]);
      response.writeHead(302, { Location: left > 1 ? `/redirect/${left - 1}` : '/empty-array' }).end();
      return;
    }
    const reply = REPLIES[path];
    if (!reply) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(reply.status, reply.headers).end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // fetch keeps its connections open for reuse; they would hold the test worker up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/** Runs one download to its end: what it handed over and what it logged. */
async function download(path: string): Promise<{ events: EventRecord[] | null; log: string[] }> {
  let events: EventRecord[] | null = null;
  const settled = new Promise<void>((resolve) => {
    logSpy.mockImplementation(() => resolve());
    feedDownloads(`${origin}${path}`, (list) => {
      events = list;
      resolve();
    }).start();
  });
  await settled;
  return { events, log: logSpy.mock.calls.map(([line]) => line) };
}

const REFUSED = 'Error fetching data: Exception: Failed to load data';

test.each<{ path: string; events?: EventRecord[]; log?: string | RegExp }>([
  { path: '/empty-array', events: [] },
  { path: '/empty-body', log: /^Error fetching data: .+/ },
  { path: '/object', log: 'Error fetching data: The feed is not a JSON array' },
  { path: '/no-content', log: REFUSED },
  { path: '/server-error', log: REFUSED },
  { path: '/redirect/5', events: [] },
  { path: '/redirect/6', log: 'Error fetching data: More than 5 redirects' },
  { path: '/utf-8', events: [{ name: 'Zoë' }] },
  { path: '/UTF-8', events: [{ name: 'Zoë' }] },
  // Read without its byte-order mark, which JSON does not allow.
  { path: '/utf-8-bom', events: [{ name: 'Zoë' }] },
  { path: '/csutf8', events: [{ name: 'Zoë' }] },
  // Each byte of the two-byte ë becomes a Latin-1 character of its own.
  { path: '/no-charset', events: [{ name: 'ZoÃ«' }] },
  { path: '/windows-1252', events: [{ name: 'ZoÃ«' }] },
  { path: '/ascii', events: ['a'] },
  { path: '/ascii-high-byte', log: 'Error fetching data: Invalid US-ASCII byte 0xc3 at offset 12' },
  { path: '/malformed-type', log: 'Error fetching data: invalid media type' },
  { path: '/invalid-utf-8', log: /^Error fetching data: .+/ },
])('$path', async ({ path, events, log }) => {
  const outcome = await download(path);
  if (log === undefined) {
    expect(outcome).toEqual({ events, log: [] });
  } else {
    expect(outcome.events).toBeNull();
    expect(outcome.log).toHaveLength(1);
    expect(outcome.log[0]).toMatch(log);
  }
});

test('a refused connection is one log line too', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));

  let handedOver = false;
  const logged = new Promise<string>((resolve) => logSpy.mockImplementation((line: string) => resolve(line)));
  feedDownloads(`http://127.0.0.1:${port}/events.php`, () => (handedOver = true)).start();

  await expect(logged).resolves.toMatch(/^Error fetching data: .+/);
  expect(handedOver).toBe(false);
});
