/*
 * The demo server's fault mode: a hostile network on demand, for the browser tests.
 *
 * Any address the server knows can be asked for with a fault, one request at a
 * time: `/fault/<kind>/<rest of the path>` serves `/<rest of the path>` (query
 * included) with the fault. Pictures, streams and anything else the feed names
 * take the prefix; the feed's own address is fixed, so its fault is set with
 * `server.setFeed('<kind>')` instead (a handler given to `setFeed` clears it).
 *
 * Kinds:
 *   hang                 accepts the request and never answers
 *   stall                sends the headers and the first half of the body, then nothing more
 *   drip                 sends the body one byte a second
 *   slow                 sends the body 3,000 bytes each quarter second, about half what the
 *                        demo streams need to play on; a stream's segments come slowly too
 *   redirect-loop        302 to the very same address, for ever
 *   redirect-file        302 to file:///etc/passwd
 *   204, 404, 500        that status in place of the answer (204 without a body)
 *   wrong-charset        the body as it is, its Content-Type saying charset=us-ascii
 *                        (the demo feed holds UTF-8 beyond ASCII)
 *   truncated            the first half of the body as a complete answer (Content-Length to match)
 *   many-events          a feed of 10,000 events shaped like the demo's, pictures from this server
 *   html                 an HTML page (200, text/html) in place of the answer:
 *                        a picture or a stream that is not one
 *   first-segment-only   a stream's playlist (its segments kept under the prefix) and
 *                        its first segment; every later segment hangs
 *   endless              200 and a JSON body that never ends: `[`, then `{"name":"x"},` for ever
 *   endless-500          the same endless body under status 500
 *
 * Hung and stalled answers hold their connection until the client lets go or
 * the server closes, which destroys every connection it still has. An endless
 * body is sent as fast as the client reads it and no faster, and stops as soon
 * as the client lets go; each one is listed in the server's `endlessAnswers`,
 * with the bytes it has sent and whether its connection has closed. A client
 * that reads on and on has its connection cut once 256 MB have gone, so that a
 * test of one cannot fill the machine's memory.
 */
const { readFileSync } = require('node:fs');

const { manyEvents } = require('./feed');

/**
 * @typedef {{ status: number; headers: Record<string, string | number>; body: Buffer }} FullReply
 * @typedef {{
 *   request: import('node:http').IncomingMessage;
 *   response: import('node:http').ServerResponse;
 *   reply: FullReply;
 *   origin: string;
 *   path: string;
 *   prefix: string;
 *   endlessAnswers: EndlessAnswer[];
 * }} FaultContext
 * @typedef {{
 *   kind: string;
 *   sent: number;
 *   closed: boolean;
 *   whenClosed: Promise<void>;
 * }} EndlessAnswer
 */

const MANY_EVENTS = 10000;

const NOT_A_PICTURE =
  '<!doctype html><html><head><title>Not found</title></head><body><p>Nothing here.</p></body></html>';

/** @param {Buffer} body */
const firstHalf = (body) => body.subarray(0, Math.floor(body.length / 2));

/**
 * @param {import('node:http').ServerResponse} response
 * @param {FullReply} reply
 */
function sendWhole(response, { status, headers, body }) {
  response.writeHead(status, { ...headers, 'Content-Length': body.length }).end(body);
}

const SLOW_PIECE = 3000;

const ENDLESS_LIMIT = 256_000_000;
const ENDLESS_PIECE = Buffer.from('{"name":"x"},'.repeat(5000));

/**
 * Writes `[` and then `{"name":"x"},` for ever, after headers the caller has
 * written, as fast as the client takes it and no faster, until the client
 * lets go (or, for a client that never does, 256 MB). Returns what it sends.
 *
 * @param {import('node:http').ServerResponse} response
 * @param {string} kind
 * @returns {EndlessAnswer}
 */
function writeEndlessBody(response, kind) {
  /** @type {EndlessAnswer} */
  const answer = {
    kind,
    sent: 0,
    closed: false,
    whenClosed: new Promise((resolve) =>
      response.on('close', () => {
        answer.closed = true;
        resolve();
      }),
    ),
  };
  const write = () => {
    while (!response.destroyed) {
      if (answer.sent >= ENDLESS_LIMIT) {
        response.destroy();
        return;
      }
      const piece = answer.sent === 0 ? Buffer.concat([Buffer.from('['), ENDLESS_PIECE]) : ENDLESS_PIECE;
      answer.sent += piece.length;
      // Past the socket's buffer, wait until the client has read some.
      if (!response.write(piece)) {
        response.once('drain', write);
        return;
      }
    }
  };
  write();
  return answer;
}

/**
 * How much of an endless body may still be on its way when the client lets
 * go: the loopback's socket buffers each way (Linux grows them up to these
 * limits while a reader keeps up), and the server's and the fetch's own queues.
 */
function endlessBytesInFlight() {
  const most = (/** @type {string} */ name) =>
    Number(readFileSync(`/proc/sys/net/ipv4/${name}`, 'utf8').trim().split(/\s+/)[2]);
  let sockets;
  try {
    sockets = most('tcp_rmem') + most('tcp_wmem');
  } catch {
    sockets = 16_000_000;
  }
  return sockets + 8_000_000;
}

/**
 * @param {string} kind
 * @param {number} status
 */
const sendEndless =
  (kind, status) =>
  (/** @type {FaultContext} */ { response, endlessAnswers }) => {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    endlessAnswers.push(writeEndlessBody(response, kind));
  };

/** @param {number} status */
const answerWithStatus =
  (status) =>
  (/** @type {FaultContext} */ { response }) => {
    if (status === 204) response.writeHead(204).end();
    else response.writeHead(status, { 'Content-Type': 'text/plain' }).end(`fault: ${status}`);
  };

const FAULTS = {
  hang: () => {},

  stall: (/** @type {FaultContext} */ { response, reply }) => {
    response.writeHead(reply.status, { ...reply.headers, 'Content-Length': reply.body.length });
    response.write(firstHalf(reply.body));
  },

  drip: (/** @type {FaultContext} */ { response, reply }) => {
    response.writeHead(reply.status, { ...reply.headers, 'Content-Length': reply.body.length });
    response.flushHeaders();
    let sent = 0;
    const timer = setInterval(() => {
      if (sent === reply.body.length) {
        clearInterval(timer);
        response.end();
      } else {
        response.write(reply.body.subarray(sent, ++sent));
      }
    }, 1000);
    response.on('close', () => clearInterval(timer));
  },

  slow: (/** @type {FaultContext} */ { response, reply, path, prefix }) => {
    const body = isPlaylist(path) ? movedUnder(prefix, reply.body) : reply.body;
    response.writeHead(reply.status, { ...reply.headers, 'Content-Length': body.length });
    response.flushHeaders();
    let sent = 0;
    const timer = setInterval(() => {
      response.write(body.subarray(sent, (sent += SLOW_PIECE)));
      if (sent >= body.length) {
        clearInterval(timer);
        response.end();
      }
    }, 250);
    response.on('close', () => clearInterval(timer));
  },

  'redirect-loop': (/** @type {FaultContext} */ { request, response }) => {
    response.writeHead(302, { Location: request.url ?? '/' }).end();
  },

  'redirect-file': (/** @type {FaultContext} */ { response }) => {
    response.writeHead(302, { Location: 'file:///etc/passwd' }).end();
  },

  204: answerWithStatus(204),
  404: answerWithStatus(404),
  500: answerWithStatus(500),

  'wrong-charset': (/** @type {FaultContext} */ { response, reply }) => {
    const mediaType = String(reply.headers['Content-Type'] ?? 'application/octet-stream').split(';')[0];
    sendWhole(response, {
      ...reply,
      headers: { ...reply.headers, 'Content-Type': `${mediaType}; charset=us-ascii` },
    });
  },

  truncated: (/** @type {FaultContext} */ { response, reply }) => {
    sendWhole(response, { ...reply, body: firstHalf(reply.body) });
  },

  'many-events': (/** @type {FaultContext} */ { response, origin }) => {
    sendWhole(response, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from(JSON.stringify(manyEvents(origin, MANY_EVENTS))),
    });
  },

  html: (/** @type {FaultContext} */ { response }) => {
    sendWhole(response, {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: Buffer.from(NOT_A_PICTURE),
    });
  },

  endless: sendEndless('endless', 200),
  'endless-500': sendEndless('endless-500', 500),

  'first-segment-only': (/** @type {FaultContext} */ { response, reply, path, prefix }) => {
    const segment = /segment(\d+)\.ts$/.exec(path);
    if (segment && Number(segment[1]) > 0) return;
    const body = isPlaylist(path) ? movedUnder(prefix, reply.body) : reply.body;
    sendWhole(response, { ...reply, body });
  },
};

/**
 * A stream's playlist, whose segments a stream fault must reach too: relative
 * segment addresses stay under the prefix by themselves, absolute ones are moved there.
 * @param {string} path
 */
const isPlaylist = (path) => path.endsWith('.m3u8') || path === '/live.php';

/**
 * A playlist whose absolute segment paths are moved under the fault's prefix.
 * @param {string} prefix
 * @param {Buffer} playlist
 */
function movedUnder(prefix, playlist) {
  return Buffer.from(playlist.toString('utf8').replace(/^\//gm, `${prefix}/`));
}

/** @typedef {`${keyof typeof FAULTS}`} FaultKind */

/** @param {string} kind @returns {kind is FaultKind} */
const isFaultKind = (kind) => Object.hasOwn(FAULTS, kind);

/**
 * Answers the request with the fault, from the answer the server would give without it.
 * @param {FaultKind} kind
 * @param {FaultContext} context
 */
function sendWithFault(kind, context) {
  FAULTS[kind](context);
}

module.exports = { endlessBytesInFlight, isFaultKind, sendWithFault, writeEndlessBody };
