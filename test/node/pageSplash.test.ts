import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../../src/theme/colors';

const projectRoot = path.resolve(__dirname, '../..');
const page = readFileSync(path.join(projectRoot, 'public', 'index.html'), 'utf8');
const picture = readFileSync(path.join(projectRoot, 'assets', 'sp.png'));

// A PNG's size is in its IHDR chunk, right after the 8-byte signature and the chunk's length and type.
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

const splashImage = /<img\b[^>]*data-testid="page-splash-image"[^>]*>/.exec(page)?.[0] ?? '';
const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(splashImage)?.[1];

test('the page draws the splash picture the app draws: assets/sp.png itself, at its own size', () => {
  expect(attribute('src')).toBe(`data:image/png;base64,${picture.toString('base64')}`);
  const { width, height } = pngSize(picture);
  expect([attribute('width'), attribute('height')]).toEqual([String(width), String(height)]);
});

test("the splash is the page's own markup, after the root so that it lies over it, in the app's blue", () => {
  // The export adds the scripts at the end of the body; the page itself holds none.
  expect(page).not.toContain('<script');
  expect(page.indexOf('id="page-splash"')).toBeGreaterThan(page.indexOf('id="root"'));
  const splashStyle = /#page-splash \{([^}]*)\}/.exec(page)?.[1] ?? '';
  expect(splashStyle).toContain(`background-color: ${colors.blue.toLowerCase()};`);
});
