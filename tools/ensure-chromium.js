// The browser tests need Debian's chromium.
const { findChromium } = require('./chromium');
const { ensureDebianPackage } = require('./debianPackage');

ensureDebianPackage({
  name: 'chromium',
  found: () => findChromium() !== null,
  neededBy: 'The browser tests',
  otherwise:
    'Install it (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary.',
});
