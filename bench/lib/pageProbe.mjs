/**
 * What the bench watches inside a page, installed with page.addInitScript
 * before the page's own scripts: the app is observed from outside only, by its
 * DOM, its fetch calls and its <video> element. Everything is on the page's
 * clock (performance.now(), event time stamps). Playwright sends this function
 * to the page as text: it uses nothing from outside.
 *
 * @param {{ paintOf?: string; tilesInView?: { prefix: string; count: number } }} options
 *   paintOf: note when the first frame holding this selector is painted (`paintedAt`);
 *   tilesInView: once the feed has answered, note when every tile whose place is
 *   inside the window is painted (`tilesPaintedAt`).
 */
export function installProbe({ paintOf, tilesInView }) {
  const bench = {};
  window.__bench = bench;

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A task posted from a frame's callbacks runs once that frame is rendered.
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  /** The end of the first frame painted while `holds()` is true. */
  bench.firstPaintWhere = async (holds) => {
    for (;;) {
      await nextFrame();
      if (holds()) return afterThisFrame();
    }
  };

  if (paintOf) {
    bench
      .firstPaintWhere(() => document.querySelector(paintOf) !== null)
      .then((at) => {
        bench.paintedAt = at;
      });
  }

  // Both grids share the geometry: two columns, a row every 220 + 5.
  const ROW_PITCH = 225;
  bench.tilesInViewPresent = ({ prefix, count }) => {
    const tile = (i) => document.querySelector(`[data-testid="${prefix}${i}"]`);
    const first = tile(0);
    if (!first) return false;
    const rowsInView = Math.ceil((innerHeight - first.getBoundingClientRect().top) / ROW_PITCH);
    const expected = Math.min(count, Math.max(0, rowsInView) * 2);
    for (let i = 1; i < expected; i++) if (!tile(i)) return false;
    return true;
  };

  // The moment the feed's response resolves, before the page's own code sees it.
  bench.feedAt = [];
  const originalFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const answer = originalFetch.call(this, input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname === '/events.php') {
      answer.then(
        () => {
          bench.feedAt.push(performance.now());
          if (tilesInView && bench.feedAt.length === 1) {
            bench
              .firstPaintWhere(() => bench.tilesInViewPresent(tilesInView))
              .then((at) => {
                bench.tilesPaintedAt = at;
              });
          }
        },
        () => {},
      );
    }
    return answer;
  };

  // Input → next paint: from the press's own time stamp to the end of the frame after the click.
  bench.inputToPaint = [];
  let pressedAt = 0;
  addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), true);
  addEventListener(
    'click',
    () => {
      const start = pressedAt;
      nextFrame()
        .then(afterThisFrame)
        .then((end) => bench.inputToPaint.push(end - start));
    },
    true,
  );
  bench.lastPressAt = () => pressedAt;

  // The first frame of any <video> the page makes from now on.
  bench.watchVideos = () => {
    const seen = new WeakSet();
    const watch = () => {
      for (const video of document.querySelectorAll('video')) {
        if (seen.has(video)) continue;
        seen.add(video);
        video.requestVideoFrameCallback((_now, frame) => {
          bench.firstVideoFrameAt ??= frame.presentationTime;
        });
      }
    };
    watch();
    new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  };
}
