// @ts-check
// The app's name, as the launcher, the browser's tab and the app's own title bars show it.
// Plain CommonJS, as the build settings beside it, so that app.config.ts can require it too.

const APP_NAME = 'Wendora TV';

module.exports = { APP_NAME };
