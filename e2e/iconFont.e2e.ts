import type { Response } from 'playwright-core';

import GLYPHS from '../src/ui/iconGlyphs.json';
import { codePointsOf } from '../tools/iconFont';

import { eventually, openApp } from './harness';

test('the page draws its icons from a font of exactly the glyphs the app names', async () => {
  const fonts: Response[] = [];
  const app = await openApp('off', {
    beforeLoad: async (page) => {
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('.ttf')) fonts.push(response);
      });
    },
  });
  try {
    const { page } = app;
    await page.getByTestId('home-menu').waitFor();
    // Loaded, not just asked for: a font the browser's sanitiser rejects fails to load.
    await eventually(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.includes('material-community') && face.status === 'loaded',
        ),
      ),
    );
    const drawn = await Promise.all(fonts.map(async (response) => codePointsOf(await response.body())));
    const iconFonts = drawn.filter((font) => Object.values(GLYPHS).some((codePoint) => font.has(codePoint)));
    expect(iconFonts).toHaveLength(1);
    const [font] = iconFonts;
    expect(Object.keys(GLYPHS).filter((name) => !font.has(GLYPHS[name as keyof typeof GLYPHS]))).toEqual([]);
    expect(font.size).toBe(Object.keys(GLYPHS).length);
  } finally {
    await app.close();
  }
});
