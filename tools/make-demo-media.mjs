// Makes the demo server's pictures and short HLS streams: run once, commit the
// results. Needs Debian's chromium and ffmpeg; nothing else ever runs this.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumSetup from './chromium.js';

const { CHROMIUM_ARGS, findChromium } = chromiumSetup;

const media = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demo-server/media');

const PICTURES = [
  { file: 'event-football.png', label: 'Football', colors: ['#1b5e20', '#66bb6a'] },
  { file: 'event-basketball.png', label: 'Basketball', colors: ['#e65100', '#ffb74d'] },
  { file: 'event-tennis.png', label: 'Tennis', colors: ['#33691e', '#d4e157'] },
  { file: 'event-cricket.png', label: 'Cricket', colors: ['#0d47a1', '#64b5f6'] },
  { file: 'event-hidden.png', label: 'Hidden', colors: ['#424242', '#9e9e9e'] },
  { file: 'channel-1.png', label: 'Channel 1', colors: ['#4a148c', '#ba68c8'] },
  { file: 'channel-2.png', label: 'Channel 2', colors: ['#b71c1c', '#e57373'] },
  { file: 'channel-3.png', label: 'Channel 3', colors: ['#006064', '#4dd0e1'] },
];

async function drawPictures() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 320, height: 180 } });
  for (const { file, label, colors } of PICTURES) {
    await page.setContent(`<body style="margin:0"><div style="width:320px;height:180px;display:flex;
      align-items:center;justify-content:center;font:bold 34px sans-serif;color:#fff;
      background:linear-gradient(135deg,${colors[0]},${colors[1]})">${label}</div></body>`);
    await page.screenshot({ path: path.join(media, file) });
  }
  await browser.close();
}

// Eight seconds of a moving test picture with a tone, in two-second segments.
function makeStream(name, source) {
  const dir = path.join(media, 'streams', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `${source}=size=320x180:rate=15:duration=8`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=8',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-preset',
    'veryfast',
    '-b:v',
    '120k',
    '-g',
    '30',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-ac',
    '1',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(dir, 'segment%d.ts'),
    path.join(dir, 'index.m3u8'),
  ]);
}

mkdirSync(media, { recursive: true });
await drawPictures();
makeStream('alpha', 'testsrc2');
makeStream('beta', 'smptebars');
