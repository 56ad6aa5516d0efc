import http from 'node:http';
import { PassThrough } from 'node:stream';

import { demoFeed } from '../../tools/demo-server/feed';
import { startDemoServer } from '../../tools/demo-server/server';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

let server: DemoServer;
beforeEach(async () => {
  server = await startDemoServer({ port: 0 });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const get = (path: string) => fetch(`${server.origin}${path}`, { redirect: 'manual' });

/** A GET whose answer is read as it comes, byte by byte. */
function openGet(path: string) {
  const received: Buffer[] = [];
  const waiters: { bytes: number; wake: () => void }[] = [];
  const length = () => received.reduce((sum, chunk) => sum + chunk.length, 0);
  const headers = new Promise<http.IncomingMessage>((resolve, reject) => {
    http
      .get(`${server.origin}${path}`, (response) => {
        // A connection the server cuts mid-answer is what some tests wait for.
        response.on('error', () => {});
        response.on('data', (chunk: Buffer) => {
          received.push(chunk);
          waiters.filter(({ bytes }) => length() >= bytes).forEach(({ wake }) => wake());
        });
        resolve(response);
      })
      .on('error', reject);
  });
  return {
    headers,
    received: () => Buffer.concat(received),
    /** Settles once this many bytes of the body are in. */
    bytes: (bytes: number) =>
      new Promise<void>((wake) => (length() >= bytes ? wake() : waiters.push({ bytes, wake }))),
  };
}

const FOOTBALL = '/media/event-football.png';

describe('without a fault', () => {
  test('the feed and the media are served as ever', async () => {
    const feed = await get('/events.php');
    expect(feed.headers.get('content-type')).toBe('application/json; charset=utf-8');
    await expect(feed.json()).resolves.toEqual(demoFeed(server.origin));

    const picture = await get(FOOTBALL);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('answers that are wrong', () => {
  test.each([
    { path: `/fault/204${FOOTBALL}`, status: 204 },
    { path: `/fault/404${FOOTBALL}`, status: 404 },
    { path: `/fault/500/events.php`, status: 500 },
    { path: `/fault/redirect-loop${FOOTBALL}`, status: 302, location: `/fault/redirect-loop${FOOTBALL}` },
    { path: `/fault/redirect-file/events.php`, status: 302, location: 'file:///etc/passwd' },
    { path: `/fault/html${FOOTBALL}`, status: 200, type: 'text/html; charset=utf-8' },
    { path: `/fault/wrong-charset/events.php`, status: 200, type: 'application/json; charset=us-ascii' },
  ])('$path', async ({ path, status, location, type }) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (location) expect(response.headers.get('location')).toBe(location);
    if (type) expect(response.headers.get('content-type')).toBe(type);
  });

  test('a truncated answer is the first half of the whole one', async () => {
    const whole = await (await get('/events.php')).text();
    const truncated = await (await get('/fault/truncated/events.php')).text();
    expect(truncated).toBe(
      Buffer.from(whole)
        .subarray(0, Math.floor(Buffer.byteLength(whole) / 2))
        .toString(),
    );
  });

  test('the long feed holds 10,000 events like the demo ones, pictures from this server', async () => {
    const events = await (await get('/fault/many-events/events.php')).json();
    expect(events).toHaveLength(10000);
    expect(events[9999]).toEqual({
      status: '1',
      name: 'Event 10000',
      img: expect.stringMatching(new RegExp(`^${server.origin}/media/event-\\w+\\.png$`)),
      channelsHd: expect.any(String),
    });
    await expect(get(new URL(events[9999].img).pathname)).resolves.toHaveProperty('status', 200);
  });

  test('a stream that stops after its first segment', async () => {
    const prefix = '/fault/first-segment-only';
    const playlist = await (await get(`${prefix}/live.php?id=1`)).text();
    const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments).toEqual([0, 1, 2, 3].map((n) => `${prefix}/media/streams/alpha/segment${n}.ts`));

    await expect(get(segments[0])).resolves.toHaveProperty('status', 200);
    const later = openGet(segments[1]);
    const settled = later.headers.then(
      () => 'answered',
      () => 'cut off',
    );
    await server.close();
    await expect(settled).resolves.toBe('cut off');
  });
});

describe('answers that never end', () => {
  test.each(['hang', 'stall'])('%s holds the connection, and closing the server ends it', async (kind) => {
    server.setFeed(kind as 'hang' | 'stall');
    const held = openGet('/events.php');
    if (kind === 'stall') {
      const response = await held.headers;
      expect(response.headers['content-length']).toBe(
        String(Buffer.byteLength(JSON.stringify(demoFeed(server.origin)))),
      );
      await held.bytes(1);
    }
    const ended = new Promise((resolve) =>
      held.headers.then((response) => response.on('close', resolve), resolve),
    );

    await server.close();
    await ended;
    expect(held.received().length).toBeLessThan(JSON.stringify(demoFeed(server.origin)).length);
  });

  test.each([
    { kind: 'endless', status: 200 },
    { kind: 'endless-500', status: 500 },
  ] as const)(
    '$kind sends a JSON body that never ends, and stops once the client lets go',
    async ({ kind, status }) => {
      server.setFeed(kind);
      const request = http.get(`${server.origin}/events.php`);
      const response = await new Promise<http.IncomingMessage>((resolve) => request.on('response', resolve));
      expect([response.statusCode, response.headers['content-type']]).toEqual([
        status,
        'application/json; charset=utf-8',
      ]);
      let received = '';
      response.setEncoding('utf8');
      await new Promise<void>((enough) =>
        response.on('data', (text: string) => {
          received += text;
          if (received.length > 1_000_000) enough();
        }),
      );
      const repeated = `[${'{"name":"x"},'.repeat(received.length / 13 + 1)}`;
      expect(received).toBe(repeated.slice(0, received.length));

      const [answer] = server.endlessAnswers;
      expect(answer).toMatchObject({ kind, closed: false });
      request.destroy();
      await answer.whenClosed;
      const sentWhenClosed = answer.sent;
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      expect(answer).toMatchObject({ closed: true, sent: sentWhenClosed });
    },
  );

  test('an endless body cuts off a client that never lets go, past 256 MB', async () => {
    server.setFeed('endless');
    let received = 0;
    await new Promise<void>((cutOff) =>
      http.get(`${server.origin}/events.php`, (response) => {
        response.on('data', (chunk: Buffer) => (received += chunk.length));
        response.on('error', () => {});
        response.on('close', () => cutOff());
      }),
    );
    const [answer] = server.endlessAnswers;
    expect(answer.sent).toBeGreaterThanOrEqual(256_000_000);
    expect(answer.sent).toBeLessThan(256_100_000);
    // What was still in the buffers when the connection went is lost.
    expect(received).toBeLessThanOrEqual(answer.sent);
    expect(received).toBeGreaterThan(200_000_000);
  });

  test('drip sends one byte a second', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const dripping = openGet(`/fault/drip${FOOTBALL}`);
    await dripping.headers;
    for (let second = 1; second <= 3; second++) {
      jest.advanceTimersByTime(1000);
      await dripping.bytes(second);
      expect(dripping.received()).toHaveLength(second);
    }
  });
});

describe('a slow connection', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });

  test('slow sends the answer 3,000 bytes each quarter second, its headers at once', async () => {
    const segment = '/media/streams/alpha/segment0.ts';
    const whole = Buffer.from(await (await get(segment)).arrayBuffer());
    const slow = openGet(`/fault/slow${segment}`);
    const response = await slow.headers;
    expect([response.statusCode, response.headers['content-length']]).toEqual([200, String(whole.length)]);
    for (let quarter = 1; quarter <= 3; quarter++) {
      jest.advanceTimersByTime(250);
      await slow.bytes(quarter * 3000);
      expect(slow.received()).toEqual(whole.subarray(0, quarter * 3000));
    }
    const ended = new Promise((resolve) => response.on('end', resolve));
    jest.advanceTimersByTime(250 * Math.ceil(whole.length / 3000));
    await ended;
    expect(slow.received()).toEqual(whole);
  });

  test("a slow stream's segments come slowly too, wherever its playlist points", async () => {
    const playlist = openGet('/fault/slow/live.php?id=2');
    await playlist.headers;
    const ended = playlist.headers.then((response) => new Promise((resolve) => response.on('end', resolve)));
    jest.advanceTimersByTime(250);
    await ended;
    const segments = playlist
      .received()
      .toString()
      .split('\n')
      .filter((line) => line.endsWith('.ts'));
    expect(segments).toEqual([0, 1, 2, 3].map((n) => `/fault/slow/media/streams/beta/segment${n}.ts`));
  });
});

test('a feed whose body is a stream is sent as it is written: the headers at once, then each piece', async () => {
  const body = new PassThrough();
  server.setFeed(() => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body }));
  const feed = openGet('/events.php');
  await expect(feed.headers).resolves.toHaveProperty('statusCode', 200);

  body.write('[{"name":');
  await feed.bytes(9);
  expect(feed.received().toString()).toBe('[{"name":');
  const ended = feed.headers.then((response) => new Promise((resolve) => response.on('end', resolve)));
  body.end('"Slow"}]');
  await ended;
  expect(feed.received().toString()).toBe('[{"name":"Slow"}]');
});

test('setFeed takes a fault for the feed, a handler clears it, and an unknown name throws', async () => {
  server.setFeed('404');
  await expect(get('/events.php')).resolves.toHaveProperty('status', 404);
  server.setFeed(() => ({ status: 200, body: '[]' }));
  await expect((await get('/events.php')).text()).resolves.toBe('[]');
  // @ts-expect-error: not a fault
  expect(() => server.setFeed('no-such-fault')).toThrow('no fault called no-such-fault');
});
