import type { NetworkInterfaceInfo } from 'node:os';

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
    '/fault/500/events.php',
    '/fault/html/media/event-football.png',
    '/fault/no-such-fault/events.php',
    '/demo',
  ])('%s may be read from any origin', async (path) => {
    const response = await get(path);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('so may a feed given a fault', async () => {
    server.setFeed('404');
    expect((await get('/events.php')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the states of the demo', () => {
  test('the page offers each state, marks the one in force, and links the VPN notice', async () => {
    expect(await offeredStates()).toEqual([
      'demo',
      'empty',
      'failing',
      'hanging',
      'slow-streams',
      'stopping-streams',
    ]);
    const page = await (await get('/demo')).text();
    expect(page).toMatch(/<li class="current">[^]*?action="\/demo\/demo"/);
    expect(page).toContain('href="/?vpn"');
  });

  test.each([
    { state: 'empty', status: 200, feed: () => [] },
    { state: 'failing', status: 500 },
    { state: 'demo', status: 200, feed: (origin: string) => demoFeed(origin) },
  ])(
    'choosing $state serves its feed from then on, and takes the page back to the app',
    async ({ state, status, feed }) => {
      const chosen = await choose(state);
      expect([chosen.status, chosen.headers.get('location')]).toEqual([303, '/']);

      for (let request = 0; request < 2; request++) {
        const answer = await get('/events.php');
        expect(answer.status).toBe(status);
        if (feed) await expect(answer.json()).resolves.toEqual(feed(server.origin));
      }
      const page = await (await get('/demo')).text();
      expect(page).toMatch(new RegExp(`<li class="current">[^]*?action="/demo/${state}"`));
    },
  );

  test('a state of the feed holds until another is chosen: a fault, then the demo feed again', async () => {
    await choose('failing');
    await choose('demo');
    await expect((await get('/events.php')).json()).resolves.toEqual(demoFeed(server.origin));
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

  test('an unknown state, or one asked for without a POST, changes nothing', async () => {
    await choose('empty');
    const unknown = await choose('vpn');
    expect(unknown.status).toBe(404);
    const got = await get('/demo/failing');
    expect([got.status, got.headers.get('allow')]).toEqual([405, 'POST']);
    await expect((await get('/events.php')).json()).resolves.toEqual([]);
  });

  test('a feed a test sets marks no state of the page as in force', async () => {
    server.setFeed(() => ({ status: 200, body: '[]' }));
    expect(await (await get('/demo')).text()).not.toContain('class="current"');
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
