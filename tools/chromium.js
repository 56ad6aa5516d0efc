// Finds Debian's chromium for playwright-core: CHROMIUM_PATH, else the first one on PATH.
const { findOnPath } = require('./debianPackage');

const NAMES = ['chromium', 'chromium-browser'];

/** @returns {string | null} */
function findChromium() {
  return process.env.CHROMIUM_PATH || findOnPath(NAMES);
}

// Without these Chromium keeps calling home, and a closed network refuses it loudly.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

module.exports = { CHROMIUM_ARGS, findChromium };
