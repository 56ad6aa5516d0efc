// Draws assets/sp.png, the picture in the middle of the splash screen: run once, commit the result.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumSetup from './chromium.js';

const { CHROMIUM_ARGS, findChromium } = chromiumSetup;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const page = `<!doctype html>
<html><body style="margin:0;background:transparent">
<div id="art" style="width:240px;height:180px;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif;color:#fff">
  <svg width="120" height="96" viewBox="0 0 120 96">
    <line x1="42" y1="4" x2="60" y2="18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <line x1="78" y1="4" x2="60" y2="18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <rect x="6" y="18" width="108" height="72" rx="12" fill="none" stroke="#fff" stroke-width="7"/>
    <polygon points="50,38 50,70 78,54" fill="#fff"/>
  </svg>
  <div style="font-size:30px;font-weight:700;letter-spacing:1px;margin-top:10px">Wendora TV</div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const tab = await browser.newPage({ deviceScaleFactor: 1 });
await tab.setContent(page);
await tab.locator('#art').screenshot({ path: path.join(root, 'assets/sp.png'), omitBackground: true });
await browser.close();
