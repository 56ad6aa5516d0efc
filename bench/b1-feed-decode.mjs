// B1: feed bytes → the list of visible events, in Node, the app's path against
// the runtime's own decoders.
import { createRequire } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { isMain, runAlone } from './lib/measure.mjs';
import { requireTypeScript } from './lib/requireTypeScript.mjs';
import { interleaved } from './lib/rounds.mjs';

const require = createRequire(import.meta.url);
const { manyEvents } = require('../tools/demo-server/feed.js');
const { charsetOf } = requireTypeScript('src/feed/charset.ts');
const { decodeText } = requireTypeScript('src/feed/decodeText.ts');
const { isEventVisible } = requireTypeScript('src/feed/eventRecords.ts');

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

// Each sample is the mean of as many runs as fill this long, so that the
// timer's resolution and a stray collection do not decide it.
const SAMPLE_MS = 150;

/** The demo's big feed, one event in four named with letters beyond ASCII (all of them Latin-1). */
function feedText(count) {
  const events = manyEvents('http://127.0.0.1:8796', count).map((event, i) =>
    i % 4 === 0 ? { ...event, name: `Fútbol: Atlético v Málaga, día ${i}` } : event,
  );
  // One in ten has ended, so the filter has something to drop.
  return JSON.stringify(events.map((event, i) => (i % 10 === 9 ? { ...event, status: '0' } : event)));
}

/** What downloadFeed does with the body, then the home screen's filter. */
function appPath(body, contentType) {
  const document = JSON.parse(decodeText(body, charsetOf(contentType)));
  if (!Array.isArray(document)) throw new Error('The feed is not a JSON array');
  return document.filter(isEventVisible);
}

const CHARSETS = {
  'Latin-1': {
    encoding: 'latin1',
    contentType: 'application/json',
    baseline: (body) => JSON.parse(Buffer.from(body).toString('latin1')).filter(isEventVisible),
    target: 1.5,
  },
  'UTF-8': {
    encoding: 'utf8',
    contentType: 'application/json; charset=utf-8',
    baseline: (body) => JSON.parse(new TextDecoder().decode(body)).filter(isEventVisible),
    target: 1.1,
  },
};

/** Milliseconds per run of `work`, over a batch of `runs`. */
function timed(work, runs) {
  collectGarbage();
  let kept = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) kept += work().length;
  const perRun = (performance.now() - start) / runs;
  if (kept === 0) throw new Error('the feed decoded to nothing');
  return perRun;
}

function runsToFill(work) {
  let runs = 1;
  while (timed(work, runs) * runs < SAMPLE_MS) runs *= 2;
  return runs;
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b1',
  title: 'Feed bytes → visible list, in Node',
  needs: [],
  async run() {
    const rows = [];
    for (const count of [1000, 10000]) {
      const text = feedText(count);
      for (const [name, charset] of Object.entries(CHARSETS)) {
        // As the app gets it: a plain Uint8Array over the response's bytes.
        const body = new Uint8Array(Buffer.from(text, charset.encoding));
        // An ASCII body would take the decoder's shortcut and measure nothing of the rest.
        if (!body.some((byte) => byte > 0x7f)) throw new Error(`${name}: the feed has no names beyond ASCII`);
        const app = () => appPath(body, charset.contentType);
        const baseline = () => charset.baseline(body);
        if (JSON.stringify(app()) !== JSON.stringify(baseline())) throw new Error(`${name}: paths disagree`);
        const runs = { app: runsToFill(app), baseline: runsToFill(baseline) };
        const samples = await interleaved({
          app: () => timed(app, runs.app),
          baseline: () => timed(baseline, runs.baseline),
        });
        const size = `${(body.length / 1e6).toFixed(2)} MB`;
        rows.push({
          label: `${name}, ${count.toLocaleString('en-US')} events (${size})`,
          unit: 'ms',
          ...samples,
          target: charset.target,
        });
      }
    }
    return rows;
  },
};

if (isMain(import.meta)) await runAlone(measure);
