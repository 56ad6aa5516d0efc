// The demo server: the web app, the feed at /events.php, its pictures and
// streams, and the privacy page, all on one loopback port. Tests start it
// with feeds of their own.
const { createReadStream, promises: fs } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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
 * @typedef {{ status: number; headers?: Record<string, string>; body?: string | Buffer }} FeedResponse
 * @typedef {(origin: string) => FeedResponse} FeedHandler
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
 * @param {http.ServerResponse} response
 * @param {string | null} file
 * @param {string | null} fallback
 */
async function sendFile(response, file, fallback = null) {
  const stat = file ? await fs.stat(file).catch(() => null) : null;
  if (!file || !stat?.isFile()) {
    if (fallback) return sendFile(response, fallback);
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (path.extname(file))];
  response.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': stat.size,
  });
  createReadStream(file).pipe(response);
}

/**
 * A stream behind an address without a file extension, as many live feeds are:
 * the playlist of one demo stream with its segments addressed absolutely.
 * @param {http.ServerResponse} response
 * @param {URL} url
 */
async function sendLivePlaylist(response, url) {
  const id = Number(url.searchParams.get('id'));
  const stream = id % 2 === 0 ? 'beta' : 'alpha';
  const playlist = await fs.readFile(path.join(MEDIA_DIR, 'streams', stream, 'index.m3u8'), 'utf8');
  const absolute = playlist.replace(/^(segment\d+\.ts)$/gm, `/media/streams/${stream}/$1`);
  response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.m3u8'] }).end(absolute);
}

/**
 * @param {{ port?: number; host?: string; webRoot?: string | null; feed?: FeedHandler }} [options]
 */
function startDemoServer({ port = 8790, host = '127.0.0.1', webRoot = null, feed = serveDemoFeed } = {}) {
  let currentFeed = feed;
  const webDir = webRoot ? path.resolve(webRoot) : null;

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? `${host}:${port}`}`);
    const handle = async () => {
      if (url.pathname === '/events.php') {
        const { status, headers = {}, body = '' } = currentFeed(url.origin);
        response.writeHead(status, headers).end(body);
      } else if (url.pathname === '/live.php') {
        await sendLivePlaylist(response, url);
      } else if (url.pathname === '/privacy.html') {
        await sendFile(response, PRIVACY_PAGE);
      } else if (url.pathname.startsWith('/media/')) {
        await sendFile(response, fileUnder(MEDIA_DIR, url.pathname.slice('/media'.length)));
      } else if (webDir) {
        // Every other path is the single-page app.
        await sendFile(response, fileUnder(webDir, url.pathname), path.join(webDir, 'index.html'));
      } else {
        response.writeHead(404).end();
      }
    };
    handle().catch((error) => {
      console.log(`demo server: ${request.url}: ${error}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        origin: `http://${host}:${address.port}`,
        /** @param {FeedHandler} next */
        setFeed(next) {
          currentFeed = next;
        },
        close: () => new Promise((done) => server.close(() => done(undefined))),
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
