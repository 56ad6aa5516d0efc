// `npm run bench`: every measure, app against baseline, and the table written
// into docs/performance.md. `npm run bench -- b4 b5` runs only those, and
// prints them without writing. `--reuse-build` skips the builds.
import { measure as b1 } from './b1-feed-decode.mjs';
import { measure as b3a } from './b3a-home-grid.mjs';
import { measure as b3b } from './b3b-menu-tap.mjs';
import { measure as b3c } from './b3c-feed-long-task.mjs';
import { measure as b3d } from './b3d-home-scroll-tiles.mjs';
import { measure as b4 } from './b4-channel-fling.mjs';
import { measure as b5 } from './b5-channel-video.mjs';
import { measure as b6 } from './b6-cold-start.mjs';
import { measure as b7 } from './b7-first-load-bytes.mjs';
import { measure as b8 } from './b8-feed-heap.mjs';
import { measure as b9 } from './b9-android-bundle.mjs';
import { reuseBuild, runMeasures } from './lib/measure.mjs';

const MEASURES = [b1, b3a, b3b, b3c, b3d, b4, b5, b6, b7, b8, b9];

const names = process.argv
  .slice(2)
  .filter((arg) => !arg.startsWith('--'))
  .map((name) => name.toLowerCase());
const unknown = names.filter((name) => !MEASURES.some((measure) => measure.id === name));
if (unknown.length > 0) {
  console.error(`No measure called ${unknown.join(', ')}; they are ${MEASURES.map((m) => m.id).join(', ')}.`);
  process.exit(2);
}
const chosen = names.length === 0 ? MEASURES : MEASURES.filter((m) => names.includes(m.id));
await runMeasures(chosen, { write: names.length === 0, reuseBuild });
