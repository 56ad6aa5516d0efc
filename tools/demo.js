// `npm run demo`: builds the web app with preview ads against the demo server, then serves both.
// `npm run demo -- --port <number>` serves on another port; `npm run demo -- --host <address>` on
// this machine's address on the local network, for a phone on that network.
const { execFileSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { demoAddress, networkHosts } = require('./demo-server/demoAddress');
const { startDemoServer } = require('./demo-server/server');

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');

/** @param {string} message */
function stop(message) {
  console.error(message);
  process.exit(1);
}

function addressOrStop() {
  try {
    return demoAddress(process.argv.slice(2), os.networkInterfaces());
  } catch (error) {
    return stop(/** @type {Error} */ (error).message);
  }
}

/** @param {{ host: string; port: number; origin: string }} address */
function howToOpen({ host, port, origin }) {
  const lines =
    host === '127.0.0.1'
      ? [
          `Wendora TV demo: open ${origin}/ (or http://localhost:${port}/) in a browser.`,
          ...networkHosts(os.networkInterfaces()).map(
            (lan) => `From a phone on this machine's network: npm run demo -- --host ${lan}`,
          ),
        ]
      : [`Wendora TV demo: open ${origin}/ in a browser, here or on a phone on the same network.`];
  return [
    '',
    ...lines,
    `What else it can show (an empty or failing feed, slow streams, the VPN notice): ${origin}/demo`,
    'Ctrl+C stops it.',
  ].join('\n');
}

const address = addressOrStop();

// The port is taken before the build: one already in use stops the demo at once, not a minute later.
startDemoServer({ host: address.host, port: address.port, webRoot }).then(
  () => {
    try {
      execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
        cwd: root,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          WENDORA_WEB_ADS: process.env.WENDORA_WEB_ADS ?? 'preview',
          // The app's feed and privacy page are this server, at the address it is opened at.
          ...address.buildEnv,
        },
        stdio: 'inherit',
      });
    } catch {
      stop('The web app could not be built: see the lines above.');
    }
    console.log(howToOpen(address));
  },
  (/** @type {NodeJS.ErrnoException} */ error) =>
    stop(
      `The demo server could not start: ${error.message}` +
        (error.code === 'EADDRINUSE' ? '. Another port: npm run demo -- --port <number>' : ''),
    ),
);
