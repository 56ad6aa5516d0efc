import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from '../src/platform/networkPicture';

import { captureLog } from './logCapture';

// Silences the failure lines: test/networkFaults.test.tsx holds what they say.
captureLog();

interface NativeImageProps {
  recyclingKey?: string | null;
  source?: { uri?: string }[] | null;
}

/**
 * What the Android view (expo-image's ExpoImageViewWrapper) shows in its box,
 * from the props the face hands it. As there: a recycling key that changes
 * from one address to another marks the view to be cleared, and the clearing
 * happens when the new source is taken up; a load that fails leaves whatever
 * the box already showed.
 */
class ExpoImageViewModel {
  shown: string | undefined;
  private recyclingKey: string | null = null;
  private clearViewBeforeChangingSource = false;
  private sourceUri: string | undefined;

  update({ recyclingKey = null, source }: NativeImageProps): void {
    this.clearViewBeforeChangingSource =
      this.recyclingKey !== null && recyclingKey !== null && recyclingKey !== this.recyclingKey;
    this.recyclingKey = recyclingKey;
    const uri = source?.[0]?.uri;
    if (uri === this.sourceUri) return;
    this.sourceUri = uri;
    if (this.clearViewBeforeChangingSource) this.shown = undefined;
    this.clearViewBeforeChangingSource = false;
  }

  loaded(): void {
    this.shown = this.sourceUri;
  }
}

const style = { width: 160, height: 90 };
const picture = () => screen.getByTestId('picture');

test.each([
  {
    name: 'another event at the tile whose picture fails: the box empties',
    next: 'https://img.example.com/b-missing.png',
    shown: undefined,
  },
  {
    name: 'another event at the tile with no address: the box empties',
    next: '',
    shown: undefined,
  },
  {
    name: 'the same event drawn again: its picture stays',
    next: 'https://img.example.com/a.png',
    shown: 'https://img.example.com/a.png',
  },
])('a reused tile: $name', ({ next, shown }) => {
  const view = new ExpoImageViewModel();
  render(<NetworkPicture url="https://img.example.com/a.png" style={style} testID="picture" />);
  view.update(picture().props);
  view.loaded();
  expect(view.shown).toBe('https://img.example.com/a.png');

  screen.rerender(<NetworkPicture url={next} style={style} testID="picture" />);
  view.update(picture().props);
  if (next) fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });

  expect(view.shown).toBe(shown);
});
