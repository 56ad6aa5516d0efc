// The demo server: the web app, the feed at /events.php, its pictures and
// streams, and the privacy page, all on one port. Tests start it with feeds
// of their own, and ask for faults (see faults.js); a person trying the demo
// picks its states at /demo (see demoStates.js).
const { createReadStream, promises: fs } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { Readable } = require('node:stream');
const { buffer } = require('node:stream/consumers');

const { demoPage, demoStateNamed } = require('./demoStates');
const { isFaultKind, sendWithFault } = require('./faults');
const { demoFeed } = require('./feed');

const MEDIA_DIR = path.join(__dirname, 'media');
const PRIVACY_PAGE = path.join(__dirname, 'privacy.html');

const CONTENT_TYPES = {
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.ico': 'image/x-icon',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
  '.ts': 'video/mp2t',
  '.ttf': 'font/ttf',
};

/**
 * A feed's body is its text, or a stream the test writes to as it pleases: a
 * feed that arrives piece by piece, as slowly as the test likes.
 * @typedef {{ status: number; headers?: Record<string, string>; body?: string | Buffer | Readable }} FeedResponse
 * @typedef {(origin: string, request: http.IncomingMessage) => FeedResponse} FeedHandler
 * @typedef {import('./faults').FaultKind} FaultKind
 * @typedef {{ status: number; headers: Record<string, string | number>; body?: string | Buffer | Readable; file?: string }} Reply
 * @typedef {import('./faults').EndlessAnswer} EndlessAnswer
 * @typedef {{
 *   origin: string;
 *   setFeed(next: FeedHandler | FaultKind): void;
 *   endlessAnswers: EndlessAnswer[];
 *   close(): Promise<void>;
 * }} DemoServer
 */

/** @type {FeedHandler} */
const serveDemoFeed = (origin) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(demoFeed(origin)),
});

/**
 * The file under `root` that `urlPath` names, or null for a path that would leave it.
 * @param {string} root
 * @param {string} urlPath
 */
function fileUnder(root, urlPath) {
  const file = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(urlPath))}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * @param {string | null} file
 * @param {string | null} fallback
 * @returns {Promise<Reply>}
 */
async function fileReply(file, fallback = null) {
  const stat = file ? await fs.stat(file).catch(() => null) : null;
  if (!file || !stat?.isFile()) {
    if (fallback) return fileReply(fallback);
    return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'not found' };
  }
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (path.extname(file))];
  return {
    status: 200,
    headers: { 'Content-Type': type ?? 'application/octet-stream', 'Content-Length': stat.size },
    file,
  };
}

/**
 * A stream behind an address without a file extension, as many live feeds are:
 * the playlist of one demo stream with its segments addressed absolutely.
 * @param {URL} url
 * @returns {Promise<Reply>}
 */
async function livePlaylist(url) {
  const id = Number(url.searchParams.get('id'));
  const stream = id % 2 === 0 ? 'beta' : 'alpha';
  const playlist = await fs.readFile(path.join(MEDIA_DIR, 'streams', stream, 'index.m3u8'), 'utf8');
  const absolute = playlist.replace(/^(segment\d+\.ts)$/gm, `/media/streams/${stream}/$1`);
  return { status: 200, headers: { 'Content-Type': CONTENT_TYPES['.m3u8'] }, body: absolute };
}

/**
 * @param {http.ServerResponse} response
 * @param {Reply} reply
 */
function send(response, { status, headers, body, file }) {
  response.writeHead(status, headers);
  if (file) createReadStream(file).pipe(response);
  else if (body instanceof Readable) {
    // The headers go at once; Node would hold them back until the first piece.
    response.flushHeaders();
    body.pipe(response);
  } else response.end(body);
}

/**
 * The whole answer in memory, for a fault to take apart.
 * @param {Reply} reply
 */
async function fullReply({ status, headers, body, file }) {
  if (file) return { status, headers, body: await fs.readFile(file) };
  return { status, headers, body: body instanceof Readable ? await buffer(body) : Buffer.from(body ?? '') };
}

const FAULT_PATH = /^\/fault\/([^/]+)(\/.*)$/;

/**
 * @param {{ port?: number; host?: string; webRoot?: string | null; feed?: FeedHandler }} [options]
 * @returns {Promise<DemoServer>}
 */
function startDemoServer({ port = 8790, host = '127.0.0.1', webRoot = null, feed = serveDemoFeed } = {}) {
  let currentFeed = feed;
  /** @type {EndlessAnswer[]} */
  const endlessAnswers = [];
  /** @type {FaultKind | null} */
  let feedFault = null;
  /**
   * The state of /demo in force, or null while the feed is one a caller set.
   * @type {string | null}
   */
  let demoState = feed === serveDemoFeed ? 'demo' : null;
  const webDir = webRoot ? path.resolve(webRoot) : null;

  /**
   * The feed from now on: a handler that answers each request, or the
   * name of a fault (see faults.js) to serve the demo feed with.
   * @param {FeedHandler | FaultKind} next
   */
  function setFeed(next) {
    if (typeof next === 'function') {
      currentFeed = next;
      feedFault = null;
    } else {
      if (!isFaultKind(next)) throw new Error(`no fault called ${next}`);
      currentFeed = serveDemoFeed;
      feedFault = next;
    }
    demoState = null;
  }

  /**
   * The page of the demo's states, and a choice made on it. A choice changes
   * what every page gets, so a plain GET (a link followed, a page prefetched)
   * does not make one.
   * @param {URL} url
   * @param {http.IncomingMessage} request
   * @returns {Reply}
   */
  function demoReply(url, request) {
    if (url.pathname === '/demo') {
      return { status: 200, headers: { 'Content-Type': CONTENT_TYPES['.html'] }, body: demoPage(demoState) };
    }
    const state = demoStateNamed(url.pathname.slice('/demo/'.length));
    if (!state) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'no such state' };
    if (request.method !== 'POST') {
      return {
        status: 405,
        headers: { Allow: 'POST', 'Content-Type': 'text/plain' },
        body: 'choose it on /demo',
      };
    }
    setFeed(state.feed);
    demoState = state.name;
    return { status: 303, headers: { Location: '/' } };
  }

  /**
   * What the server answers at this address when nothing goes wrong.
   * @param {URL} url
   * @param {http.IncomingMessage} request
   * @returns {Promise<Reply>}
   */
  async function replyFor(url, request) {
    if (url.pathname === '/events.php') {
      const { status, headers = {}, body = '' } = currentFeed(url.origin, request);
      return { status, headers, body };
    }
    if (url.pathname === '/live.php') return livePlaylist(url);
    if (url.pathname === '/privacy.html') return fileReply(PRIVACY_PAGE);
    if (url.pathname.startsWith('/media/')) {
      return fileReply(fileUnder(MEDIA_DIR, url.pathname.slice('/media'.length)));
    }
    // Every other path is the single-page app.
    if (webDir) return fileReply(fileUnder(webDir, url.pathname), path.join(webDir, 'index.html'));
    return { status: 404, headers: {} };
  }

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? `${host}:${port}`}`);
    // The page can come from another address than the one the feed is baked in at
    // (localhost, or this machine's address on the network, opened from a phone): the
    // feed, the stream format lookup and the HLS player then read across origins.
    response.setHeader('Access-Control-Allow-Origin', '*');
    const handle = async () => {
      if (url.pathname === '/demo' || url.pathname.startsWith('/demo/')) {
        request.resume();
        send(response, demoReply(url, request));
        return;
      }
      const faultPath = FAULT_PATH.exec(url.pathname);
      const kind = faultPath ? faultPath[1] : url.pathname === '/events.php' ? feedFault : null;
      if (kind === null) {
        send(response, await replyFor(url, request));
        return;
      }
      if (!isFaultKind(kind)) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end(`no fault called ${kind}`);
        return;
      }
      const target = faultPath ? new URL(`${faultPath[2]}${url.search}`, url.origin) : url;
      sendWithFault(kind, {
        request,
        response,
        reply: await fullReply(await replyFor(target, request)),
        origin: url.origin,
        path: target.pathname,
        prefix: faultPath ? `/fault/${kind}` : '',
        endlessAnswers,
      });
    };
    handle().catch((error) => {
      console.log(`demo server: ${request.url}: ${error}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  // Hung and stalled answers never end by themselves: closing the server ends their connections.
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        origin: `http://${host}:${address.port}`,
        setFeed,
        /** The endless answers sent so far, oldest first (see faults.js). */
        endlessAnswers,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

module.exports = { startDemoServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  startDemoServer({ port: Number(option('--port') ?? 8790), webRoot: option('--web') ?? null }).then(
    (/** @type {{ origin: string }} */ demo) =>
      console.log(`Wendora TV demo: open ${demo.origin}/ in a browser`),
    (/** @type {Error} */ error) => {
      console.error(`The demo server could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
