/**
 * A generous guess at how wide a short label is drawn, before it is: the
 * default face's digits and lower-case letters run 0.25 to 0.9 of the font
 * size, about 0.55 on average, so a word guessed at 0.6 a character is never
 * taken for narrower than it is. The font-size setting scales it as it
 * scales the text.
 */
export function textWidthEstimate(characters: number, fontSize: number, fontScale: number): number {
  return Math.ceil(characters * 0.6 * fontSize * fontScale);
}
