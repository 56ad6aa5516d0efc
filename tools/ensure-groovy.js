// The release check's tests run the Groovy that the app's build file carries under Debian's groovy.
const { ensureDebianPackage, findOnPath } = require('./debianPackage');

ensureDebianPackage({
  name: 'groovy',
  found: () => findOnPath(['groovy']) !== null,
  neededBy: "The release check's tests",
  otherwise: 'Install it (on Debian: sudo apt-get install groovy), with a Java runtime.',
});
