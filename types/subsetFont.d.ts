declare module 'subset-font' {
  /** HarfBuzz's subsetter (node_modules/subset-font/index.js): the font cut down to the glyphs `text` needs. */
  function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
  export = subsetFont;
}
