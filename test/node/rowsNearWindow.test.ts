import * as fc from 'fast-check';

import { ROW_PITCH, rowsNearWindow } from '../../src/ui/tileGridLayout';

const place = fc.record({
  offset: fc.double({ min: 0, max: 500 * ROW_PITCH, noNaN: true }),
  windowHeight: fc.integer({ min: 100, max: 3000 }),
  rowCount: fc.integer({ min: 0, max: 1000 }),
});

test('the rows in the window and its margin of half a window either side are kept, and no row beyond', () => {
  fc.assert(
    fc.property(place, ({ offset, windowHeight, rowCount }) => {
      const { first, end } = rowsNearWindow(offset, windowHeight, rowCount);
      expect(0 <= first && first <= end && end <= rowCount).toBe(true);
      const margin = windowHeight / 2;
      for (let row = 0; row < rowCount; row++) {
        const top = row * ROW_PITCH;
        const bottom = top + ROW_PITCH;
        const kept = row >= first && row < end;
        if (bottom > offset - margin && top < offset + windowHeight + margin) expect(kept).toBe(true);
        else expect(kept).toBe(false);
      }
    }),
  );
});

test.each([
  // At the top the first screen and half a screen below it: 915 px are four rows and a part.
  { offset: 0, rowCount: 1000, kept: { first: 0, end: 7 } },
  { offset: 9000, rowCount: 1000, kept: { first: 37, end: 47 } },
  // A list that a refresh made shorter than the place scrolled to keeps nothing, not a negative range.
  { offset: 9000, rowCount: 10, kept: { first: 10, end: 10 } },
  { offset: 0, rowCount: 0, kept: { first: 0, end: 0 } },
])('offset $offset of $rowCount rows keeps $kept', ({ offset, rowCount, kept }) => {
  expect(rowsNearWindow(offset, 915, rowCount)).toEqual(kept);
});
