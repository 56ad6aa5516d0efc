// The demo server on the bench's port, serving the app and the baselines, and
// the feeds the measures set on it.
import { createRequire } from 'node:module';

import { APP_DIR, BLANK_DIR, BLANK_PORT, PORT } from './build.mjs';

const require = createRequire(import.meta.url);
const { eventWithChannels, manyEvents } = require('../../tools/demo-server/feed.js');
const { startDemoServer } = require('../../tools/demo-server/server.js');

/** A feed body made once, as JSON with a charset, like the demo feed. */
function jsonFeed(makeList) {
  /** @type {Map<string, Buffer>} */
  const bodies = new Map();
  const bodyFor = (origin) => {
    if (!bodies.has(origin)) bodies.set(origin, Buffer.from(JSON.stringify(makeList(origin))));
    return /** @type {Buffer} */ (bodies.get(origin));
  };
  const handler = (origin) => ({
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: bodyFor(origin),
  });
  return Object.assign(handler, { bytes: (origin) => bodyFor(origin).length });
}

export const feeds = {
  empty: jsonFeed(() => []),
  /** @param {number} count */
  events: (count) => jsonFeed((origin) => manyEvents(origin, count)),
  /** @param {number} count */
  channels: (count) => jsonFeed((origin) => eventWithChannels(origin, count)),
};

export const startBenchServer = () => startDemoServer({ port: PORT, webRoot: APP_DIR, feed: feeds.empty });
export const startBlankServer = () => startDemoServer({ port: BLANK_PORT, webRoot: BLANK_DIR });
