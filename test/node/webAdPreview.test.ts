import { createPreviewAds, webAdPreview } from '../../src/platform/ads/webAdPreview';
import { captureLog } from '../logCapture';

const log = captureLog();

test('a preview ad shows in the newest overlay that is up, and goes from it as it is closed', () => {
  const older = createPreviewAds();
  const overlay = createPreviewAds();
  const takeDownOlder = webAdPreview.putUp(older);
  const takeDown = webAdPreview.putUp(overlay);
  // An older overlay that goes late does not take the newer one with it.
  takeDownOlder();
  const closed = jest.fn();
  try {
    webAdPreview.present(closed);
    expect(older.shown()).toEqual([]);
    expect(overlay.shown()).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();

    overlay.shown()[0].close();
    expect(overlay.shown()).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
  } finally {
    takeDown();
  }
});

test.each([
  { when: 'before any overlay is up', overlays: [] },
  { when: 'after the overlay has gone', overlays: ['gone'] },
  { when: 'after both overlays have gone', overlays: ['older', 'newer'] },
])('a preview ad asked for $when is one line and counts as closed at once', ({ overlays }) => {
  const seen = overlays.map(() => createPreviewAds());
  const takeDowns = seen.map((overlay) => webAdPreview.putUp(overlay));
  takeDowns.forEach((takeDown) => takeDown());
  const closed = jest.fn();

  webAdPreview.present(closed);

  expect(closed).toHaveBeenCalledTimes(1);
  expect(log.lines()).toEqual(['Ad preview not shown: no overlay is up']);
  for (const overlay of seen) expect(overlay.shown()).toEqual([]);
});
