import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TILE_GRID } from '../src/ui/tileGridLayout';

import { answerDownload, openChannels, renderAppAtHome } from './appHarness';

/**
 * channelsHd is JSON inside a string, as the feed delivers it, so it has to be encoded separately.
 */
const event = (name: string) => ({
  status: '1',
  name,
  img: `https://img.example.com/${name}.png`,
  channelsHd: JSON.stringify([{ title: 'One', img: '', stream: 'https://s.example.com/1.m3u8' }]),
});
/**
 * Long enough that one line has to be cut with an ellipsis.
 */
const LONG_NAME = 'Real Madrid v Manchester City, UEFA Champions League quarter-final, second leg';

test('an event tile is one button said by its name; its picture is passed over', async () => {
  await renderAppAtHome();
  await answerDownload([event('Football'), event('Basketball')]);

  const tile = screen.getByRole('button', { name: 'Basketball' });
  // Indexes start at 0 and follow the feed, so the second event has index 1.
  expect(tile).toBe(screen.getByTestId('event-tile-1'));
  // Inside it only the label has a role, the text it says already: Android merges the texts of
  // a button into it, and the web reads a button by its aria-label. The picture is not there.
  expect(
    within(tile)
      .queryAllByRole(/./)
      .map((element) => element.props.testID),
  ).toEqual(['event-tile-1', undefined]);
  expect(within(tile).getByRole('text')).toHaveTextContent('Basketball');
  const picture = screen.getByTestId('event-tile-1-picture');
  expect(picture).toHaveProp('accessible', false);
  expect(picture).toHaveProp('importantForAccessibility', 'no');
});

test('a channel tile is one button said by its title', async () => {
  await openChannels([
    { title: 'Sky Sports', img: 'https://img.example.com/sky.png', stream: 'https://s.example.com/1.m3u8' },
    { title: 'ESPN', img: 'https://img.example.com/espn.png', stream: 'https://s.example.com/2.m3u8' },
  ]);
  expect(screen.getByRole('button', { name: 'ESPN' })).toBe(screen.getByTestId('channel-tile-1'));
  // The pattern is anchored at both ends, so a button that merely contains a title does not count.
  // Exactly two means one button per tile.
  expect(screen.getAllByRole('button', { name: /^(Sky Sports|ESPN)$/ })).toHaveLength(2);
});

describe('at a large font size', () => {
  const jestWindow = Dimensions.get('window');
  const setFontScale = (fontScale: number) =>
    Dimensions.set({ window: { ...jestWindow, fontScale }, screen: { ...jestWindow, fontScale } });
  // The app is still up: it redraws for the size given back, as it would on the device.
  afterEach(() => act(() => Dimensions.set({ window: jestWindow, screen: jestWindow })));

  /**
   * Alata's single line as Android lays it out with its font padding, per
   * unit of font size: the font's bounding box (head yMax − yMin over unitsPerEm).
   */
  function alataLinePerEm(): number {
    // Reads the TrueType file directly. The number of tables is at byte 4, and the table records
    // follow from byte 12, 16 bytes each: the tag first, the table's offset 8 bytes in. Record 2,
    // for example, starts at 12 + 32 = 44.
    const font = readFileSync(
      join(__dirname, '../node_modules/@expo-google-fonts/alata/400Regular/Alata_400Regular.ttf'),
    );
    const tables = font.readUInt16BE(4);
    for (let i = 0; i < tables; i++) {
      const record = 12 + 16 * i;
      if (font.toString('latin1', record, record + 4) !== 'head') continue;
      const head = font.readUInt32BE(record + 8);
      // Within head, unitsPerEm is at 18, yMin at 38 and yMax at 42. The two bounds are signed,
      // since yMin normally lies below the baseline and is negative.
      return (font.readInt16BE(head + 42) - font.readInt16BE(head + 38)) / font.readUInt16BE(head + 18);
    }
    throw new Error('Alata has no head table');
  }

  /** The nearest drawn view around this one: a tile's cell, around its card. */
  function hostParent(element: ReactTestInstance): ReactTestInstance {
    // Components have a function or object as their type, while drawn views have a string, so the
    // climb goes on until it meets a string.
    let parent = element.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    if (!parent) throw new Error('no view around it');
    return parent;
  }

  /** How much of the card its picture and its label take, as Android draws them at this scale. */
  function tileHeights(testID: string, name: string, fontScale: number) {
    const tile = screen.getByTestId(testID);
    const label = within(tile).getByText(name);
    const style = StyleSheet.flatten(label.props.style) as TextStyle;
    // A label that ignores the font setting stays at 1. Otherwise the setting applies up to the
    // label's own cap: at 3 with a cap of 1.75 the result is 1.75, and without a cap it is 3.
    const scale = label.props.allowFontScaling
      ? Math.min(fontScale, label.props.maxFontSizeMultiplier ?? fontScale)
      : 1;
    // The more specific style wins, as in React Native: the side itself, then vertical, then all
    // round, and 0 if none is set.
    const padding = (side: 'paddingTop' | 'paddingBottom') =>
      Number(style[side] ?? style.paddingVertical ?? style.padding ?? 0);
    const picture = StyleSheet.flatten(screen.getByTestId(`${testID}-picture`).props.style);
    // The cell's padding lies above and below the card, so it is taken off twice: a cell 220 high
    // with padding 10 would leave 200.
    const cell = StyleSheet.flatten(hostParent(tile).props.style);
    // A height or margin missing from the styles turns into NaN, and no comparison with NaN holds,
    // so the fit check fails instead of passing unnoticed.
    return {
      label,
      scale,
      cell: Number(cell.height),
      card: Number(cell.height) - 2 * Number(cell.padding),
      used:
        Number(picture.height) +
        Number(style.marginTop) +
        padding('paddingTop') +
        Number(style.fontSize) * scale * alataLinePerEm() +
        padding('paddingBottom'),
    };
  }

  // The label must reach at least the smaller of the setting and 1.75. That asks for the full 1
  // and 1.3, and for 1.75 at both 2 and 3, where the card sets the limit.
  test.each([1, 1.3, 2, 3])(
    'at %p × an event name grows, stays one line with its ellipsis, and the row stays 220 high',
    async (fontScale) => {
      setFontScale(fontScale);
      await renderAppAtHome();
      await answerDownload([event(LONG_NAME)]);

      const { label, scale, cell, card, used } = tileHeights('event-tile-0', LONG_NAME, fontScale);
      expect(label).toHaveProp('numberOfLines', 1);
      expect(label).toHaveProp('ellipsizeMode', 'tail');
      expect(cell).toBe(TILE_GRID.rowHeight);
      expect(used).toBeLessThanOrEqual(card);
      // It does follow the setting, as far as the card lets it.
      expect(scale).toBeGreaterThanOrEqual(Math.min(fontScale, 1.75));
    },
  );

  test('the label sits where it always did at the usual size', async () => {
    setFontScale(1);
    await renderAppAtHome();
    await answerDownload([event('Football')]);
    const label = within(screen.getByTestId('event-tile-0')).getByText('Football');
    expect(StyleSheet.flatten(label.props.style).marginTop).toBe(12);
  });

  test('a channel title keeps its size and place', async () => {
    setFontScale(2);
    await openChannels([
      { title: 'Sky Sports', img: 'https://img.example.com/sky.png', stream: 'https://s.example.com/1.m3u8' },
    ]);
    const { label, scale, used, card } = tileHeights('channel-tile-0', 'Sky Sports', 2);
    expect(label).toHaveProp('allowFontScaling', false);
    expect(scale).toBe(1);
    expect(StyleSheet.flatten(label.props.style).marginTop).toBe(12);
    expect(used).toBeLessThanOrEqual(card);
  });
});
