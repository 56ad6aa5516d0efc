import type { NetworkInterfaceInfo } from 'node:os';

import * as fc from 'fast-check';

import { demoAddress, networkHosts } from '../../tools/demo-server/demoAddress';
import { demoFeed } from '../../tools/demo-server/feed';
import { startDemoServer } from '../../tools/demo-server/server';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

let server: DemoServer;
beforeEach(async () => {
  server = await startDemoServer({ port: 0 });
});
afterEach(() => server.close());

const get = (path: string) => fetch(`${server.origin}${path}`, { redirect: 'manual' });
const choose = (state: string) =>
  fetch(`${server.origin}/demo/${state}`, { method: 'POST', redirect: 'manual' });

/** The names of the states the page offers, each a button posting to its own address. */
async function offeredStates(): Promise<string[]> {
  const page = await (await get('/demo')).text();
  return [...page.matchAll(/<form method="post" action="\/demo\/([\w-]+)">/g)].map((match) => match[1]);
}

/** Every stream address a feed names, from the channel lists inside its events. */
function streamsOf(feed: { channelsHd: string }[]): string[] {
  return feed.flatMap((event) =>
    JSON.parse(event.channelsHd).map((channel: { stream: string }) => channel.stream),
  );
}

describe('the page opened at another address than the one the feed is baked in at', () => {
  // Opened at localhost, or from a phone, the page is another origin than the
  // feed's: the feed, the format lookup and the HLS player read it across.
  test.each([
    '/events.php',
    '/live.php?id=2',
    '/media/streams/alpha/index.m3u8',
    '/media/streams/alpha/segment0.ts',
    '/media/event-football.png',
    '/privacy.html',
    '/media/nothing-here.png',
    '/fault/no-such-fault/events.php',
    '/demo',
    '/demo/no-such-state',
    // Every fault that answers at all.
    ...[
      'stall',
      'drip',
      'slow',
      'redirect-loop',
      'redirect-file',
      '204',
      '404',
      '500',
      'wrong-charset',
      'truncated',
      'many-events',
      'html',
      'endless',
      'endless-500',
    ].map((kind) => `/fault/${kind}/events.php`),
    '/fault/first-segment-only/media/streams/alpha/index.m3u8',
  ])('%s may be read from any origin', async (path) => {
    const response = await get(path);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('so may a feed given a fault', async () => {
    server.setFeed('404');
    expect((await get('/events.php')).headers.get('access-control-allow-origin')).toBe('*');
  });

  test('so may the answer to a choice of state', async () => {
    expect((await choose('empty')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

/** What the feed is in each state that answers, from the server at `origin`. */
const FEEDS: Record<string, (origin: string) => { status: number; body?: unknown }> = {
  demo: (origin) => ({ status: 200, body: demoFeed(origin) }),
  empty: () => ({ status: 200, body: [] }),
  failing: () => ({ status: 500 }),
  'slow-streams': (origin) => ({ status: 200, body: demoFeed(origin, '/fault/slow') }),
  'stopping-streams': (origin) => ({ status: 200, body: demoFeed(origin, '/fault/first-segment-only') }),
};
const CALLERS_FEED = [{ status: '1', name: 'Set by a test', img: '', channelsHd: '[]' }];

/** What the page marks as the state in force, if any. */
async function markedState(): Promise<string | null> {
  const page = await (await get('/demo')).text();
  const marked = [...page.matchAll(/<li class="current"><form method="post" action="\/demo\/([\w-]+)">/g)];
  expect(marked.length).toBeLessThanOrEqual(1);
  return marked[0]?.[1] ?? null;
}

describe('the states of the demo', () => {
  test('the page offers each state, marks the demo feed at first, and links the VPN notice', async () => {
    expect(await offeredStates()).toEqual([
      'demo',
      'empty',
      'failing',
      'hanging',
      'slow-streams',
      'stopping-streams',
    ]);
    await expect(markedState()).resolves.toBe('demo');
    expect(await (await get('/demo')).text()).toContain('href="/?vpn"');
  });

  test('the feed is always that of the last state chosen, and the page marks it, whatever came between', async () => {
    type Step =
      | { kind: 'choose'; state: string }
      | { kind: 'unknown'; state: string }
      | { kind: 'get'; state: string }
      | { kind: 'caller' };
    const step = fc.oneof(
      fc.constantFrom(...Object.keys(FEEDS)).map((state): Step => ({ kind: 'choose', state })),
      fc.constantFrom('vpn', 'Demo', 'demo.html', '').map((state): Step => ({ kind: 'unknown', state })),
      fc.constantFrom(...Object.keys(FEEDS)).map((state): Step => ({ kind: 'get', state })),
      fc.constant<Step>({ kind: 'caller' }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 6 }), async (steps) => {
        await choose('demo');
        let inForce: string | null = 'demo';
        for (const next of steps) {
          if (next.kind === 'choose') {
            const chosen = await choose(next.state);
            // Back to the app, which downloads the feed afresh as it starts.
            expect([chosen.status, chosen.headers.get('location')]).toEqual([303, '/']);
            inForce = next.state;
          } else if (next.kind === 'unknown') {
            await expect(choose(next.state)).resolves.toHaveProperty('status', 404);
          } else if (next.kind === 'get') {
            // A link followed or a page prefetched chooses nothing.
            const got = await get(`/demo/${next.state}`);
            expect([got.status, got.headers.get('allow')]).toEqual([405, 'POST']);
          } else {
            server.setFeed(() => ({ status: 200, body: JSON.stringify(CALLERS_FEED) }));
            inForce = null;
          }

          const answer = await get('/events.php');
          const expected = inForce ? FEEDS[inForce](server.origin) : { status: 200, body: CALLERS_FEED };
          expect(answer.status).toBe(expected.status);
          if (expected.body) await expect(answer.json()).resolves.toEqual(expected.body);
          else await answer.arrayBuffer();
          await expect(markedState()).resolves.toBe(inForce);
        }
      }),
      { numRuns: 40 },
    );
  });

  test('the hanging feed never answers: not before a later request has, nor after', async () => {
    await choose('hanging');
    let settled = false;
    const feed = get('/events.php').finally(() => (settled = true));
    await (await get('/media/event-football.png')).arrayBuffer();
    expect(settled).toBe(false);
    await server.close();
    await expect(feed).rejects.toThrow();
  });

  test.each([
    { state: 'slow-streams', prefix: '/fault/slow' },
    { state: 'stopping-streams', prefix: '/fault/first-segment-only' },
  ])('$state: the demo feed, every stream of it behind $prefix', async ({ state, prefix }) => {
    await choose(state);
    const feed = await (await get('/events.php')).json();
    const streams = streamsOf(feed);
    expect(streams.length).toBeGreaterThan(0);
    for (const stream of streams) expect(stream.startsWith(`${server.origin}${prefix}/`)).toBe(true);
    // The same events and pictures as the demo's.
    expect(feed.map(({ name, img }: { name: string; img: string }) => [name, img])).toEqual(
      demoFeed(server.origin).map(({ name, img }) => [name, img]),
    );
  });
});

describe('where npm run demo serves', () => {
  const address = (family: 'IPv4' | 'IPv6', internal: boolean, value: string) =>
    ({ address: value, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
  const INTERFACES = {
    lo: [address('IPv4', true, '127.0.0.1'), address('IPv6', true, '::1')],
    wlan0: [address('IPv4', false, '192.168.1.20'), address('IPv6', false, 'fe80::1')],
    // A public address: a development build fetches nothing from it over plain http.
    eth0: [address('IPv4', false, '192.0.2.2')],
  };

  test.each([
    { args: [], host: '127.0.0.1', port: 8790 },
    { args: ['--port', '8800'], host: '127.0.0.1', port: 8800 },
    { args: ['--host', '192.168.1.20'], host: '192.168.1.20', port: 8790 },
    { args: ['--host', '192.168.1.20', '--port', '9000'], host: '192.168.1.20', port: 9000 },
  ])('$args: the server and the build both at http://$host:$port', ({ args, host, port }) => {
    const origin = `http://${host}:${port}`;
    expect(demoAddress(args, INTERFACES)).toEqual({
      host,
      port,
      origin,
      buildEnv: {
        WENDORA_EVENTS_FEED_URL: `${origin}/events.php`,
        WENDORA_PRIVACY_POLICY_URL: `${origin}/privacy.html`,
      },
    });
  });

  test("this machine's addresses on the local network, which a phone and the build can both use", () => {
    expect(networkHosts(INTERFACES)).toEqual(['192.168.1.20']);
    expect(networkHosts({ lo: INTERFACES.lo, eth0: INTERFACES.eth0 })).toEqual([]);
  });

  const PORT = /^--port takes a port number from 1 to 65535$/;
  const HOST =
    /^--host takes 127\.0\.0\.1 or an address of this machine on the local network: 192\.168\.1\.20$/;
  test.each([
    { args: ['--port'], message: PORT },
    { args: ['--port', '0'], message: PORT },
    { args: ['--port', '65536'], message: PORT },
    { args: ['--port', '80a'], message: PORT },
    { args: ['--host'], message: HOST },
    { args: ['--host', '192.168.1.99'], message: HOST },
    { args: ['--host', '192.0.2.2'], message: HOST },
    { args: ['--host', '0.0.0.0'], message: HOST },
    { args: ['--host', 'localhost'], message: HOST },
    { args: ['--host', 'fe80::1'], message: HOST },
    {
      args: ['--hots', '192.168.1.20'],
      message: /^unknown option --hots: npm run demo takes --port <number> and --host <address>$/,
    },
  ])('$args is refused before anything is built', ({ args, message }) => {
    expect(() => demoAddress(args, INTERFACES)).toThrow(message);
  });

  test('a machine with no address on a local network says so', () => {
    expect(() => demoAddress(['--host', '192.0.2.2'], { eth0: INTERFACES.eth0 })).toThrow(
      /: it has none \(10\.x\.x\.x, 172\.16\.x\.x to 172\.31\.x\.x or 192\.168\.x\.x\)$/,
    );
  });
});
