// B5: a tap on a channel to the first frame of its HLS stream, against a bare
// <video> that is given the same stream on a click.
import { freshPage, probeValue } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { openFirstEvent } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

// The first channel of the feed plays the demo's "alpha" stream, by its .m3u8 address.
const STREAM_PATH = '/media/streams/alpha/index.m3u8';

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, open, target, feed) {
  server.setFeed(feed);
  const { page, close } = await freshPage(browser);
  try {
    await open(page, server.origin);
    await page.evaluate(() => window.__bench.watchVideos());
    await page.getByTestId(target).click();
    const frameAt = await probeValue(page, 'firstVideoFrameAt');
    return frameAt - (await page.evaluate(() => window.__bench.lastPressAt()));
  } finally {
    await close();
  }
}

async function openBaseline(page, origin) {
  await page.goto(`${origin}/bench/video.html?src=${encodeURIComponent(`${origin}${STREAM_PATH}`)}`);
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b5',
  title: 'Channel tap → first video frame, HLS',
  needs: ['app'],
  async run(context) {
    const feed = feeds.channels(4);
    const samples = await interleaved(
      {
        app: () => sample(context, openFirstEvent, 'channel-tile-0', feed),
        baseline: () => sample(context, openBaseline, 'play', feed),
      },
      { log: context.log },
    );
    return [{ label: 'the demo stream, from this machine', unit: 'ms', ...samples, target: 1.3 }];
  },
};

if (isMain(import.meta)) await runAlone(measure);
