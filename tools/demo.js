// `npm run demo`: builds the web app with preview ads against the demo feed, then serves both.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');

execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', WENDORA_WEB_ADS: process.env.WENDORA_WEB_ADS ?? 'preview' },
  stdio: 'inherit',
});

const { startDemoServer } = require('./demo-server/server');

startDemoServer({ webRoot }).then(
  (demo) => console.log(`\nWendora TV demo: open ${demo.origin}/ in a browser (Ctrl+C stops it)`),
  (error) => {
    console.error(`The demo server could not start: ${error.message}`);
    process.exit(1);
  },
);
