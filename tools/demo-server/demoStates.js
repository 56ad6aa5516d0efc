// The states the demo can be put in, for a person trying the app rather than
// for a test: the page at /demo lists them, and choosing one (a POST to
// /demo/<name>) serves the feed that way from then on, to every page, until
// another is chosen. The app downloads the feed afresh whenever it starts, so
// the page sends the browser back to the app's start.
const { demoFeed } = require('./feed');

/**
 * @typedef {import('./server').FeedHandler} FeedHandler
 * @typedef {import('./faults').FaultKind} FaultKind
 * @typedef {{ name: string; title: string; shows: string; feed: FeedHandler | FaultKind }} DemoState
 */

/**
 * @param {unknown} body
 * @returns {import('./server').FeedResponse}
 */
const json = (body) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/** @type {readonly DemoState[]} */
const DEMO_STATES = [
  {
    name: 'demo',
    title: 'The demo feed',
    shows:
      'Four events (a fifth has ended, and stays hidden): the basketball final has twelve channels, the cricket none.',
    feed: (origin) => json(demoFeed(origin)),
  },
  {
    name: 'empty',
    title: 'An empty feed',
    shows: '"No events to show at this time."',
    feed: () => json([]),
  },
  {
    name: 'failing',
    title: 'A feed that fails',
    shows: 'The feed answers 500: the empty state, and one line in the log, "Error fetching data: …".',
    feed: '500',
  },
  {
    name: 'hanging',
    title: 'A feed that never answers',
    shows: 'The empty state; 30 s later one line in the log, "Error fetching data: The feed stalled: …".',
    feed: 'hang',
  },
  {
    name: 'slow-streams',
    title: 'Slow streams',
    shows:
      'The demo feed, its streams arriving at about half the speed they play: the buffering sign comes and goes.',
    feed: (origin) => json(demoFeed(origin, '/fault/slow')),
  },
  {
    name: 'stopping-streams',
    title: 'Streams that stop',
    shows:
      'The demo feed, each stream stopping after its first two seconds: the buffering sign, and 30 s later the error sign.',
    feed: (origin) => json(demoFeed(origin, '/fault/first-segment-only')),
  },
];

/** @param {string} name */
const demoStateNamed = (name) => DEMO_STATES.find((state) => state.name === name) ?? null;

/**
 * The page of the states, the one in force marked.
 * @param {string | null} current
 */
function demoPage(current) {
  const states = DEMO_STATES.map(
    ({ name, title, shows }) =>
      `<li${name === current ? ' class="current"' : ''}><form method="post" action="/demo/${name}">` +
      `<button>${title}</button>${name === current ? ' (now)' : ''}</form><p>${shows}</p></li>`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Wendora TV demo: what it can show</title>
<style>
  body { font-family: sans-serif; line-height: 1.4; margin: 1em auto; max-width: 40em; padding: 0 1em; }
  li { margin: 1em 0; } li p { margin: 0.3em 0; } button { font-size: 1em; }
  .current button { font-weight: bold; }
</style>
</head>
<body>
<h1>What the demo can show</h1>
<p>Choose how the demo server answers from now on, for every page that opens the app; the app then
starts again. The log is the browser's console. <a href="/">Open the app</a></p>
<ul>
${states.join('\n')}
</ul>
<h2>Besides the feed</h2>
<ul>
<li><a href="/?vpn">The VPN notice</a>: a browser cannot see the device's network, so the app
opened with <code>?vpn</code> in its address takes it that a VPN is on. It is the end of the road:
open the app without it to go on.</li>
<li>Ads: <code>npm run demo</code> builds the app with stand-in ads, drawn where a device shows real
ones: the app-open ad at start, an interstitial when an event or a channel opens and when the
channels or the player are left, a banner at the foot of the home, channels and player screens. Built with
<code>WENDORA_WEB_ADS=off npm run demo</code>, every ad fails to load, with one line in the log.</li>
</ul>
</body>
</html>
`;
}

module.exports = { demoPage, demoStateNamed };
