// The same rules, with imports resolved as Metro resolves them for the web: a
// cycle through a web face (index.web.ts) is found here.
const android = require('./.dependency-cruiser.cjs');

const plain = android.options.enhancedResolveOptions.extensions.filter(
  (ext) => !/^\.(android|native)\./.test(ext),
);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...android,
  options: {
    ...android.options,
    enhancedResolveOptions: {
      extensions: [...plain.map((ext) => `.web${ext}`), ...plain],
    },
  },
};
