module.exports = function babelConfig(api) {
  api.cache(true);
  // Stryker's instrumenter (npm run mutate) reads our JavaScript with Babel 8 and this file,
  // which it needs for no syntax of ours; the Expo preset runs on Babel 7 only.
  if (!api.version.startsWith('7.')) return {};
  return { presets: ['babel-preset-expo'] };
};
