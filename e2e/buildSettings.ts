import path from 'node:path';

// Two checkouts can run their browser tests side by side, each on its own port.
export const E2E_PORT = Number(process.env.WENDORA_E2E_PORT ?? 8791);
const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

export type WebAdsMode = 'off' | 'preview';

// One build per port: each is pointed at its own server, and side-by-side runs must not overwrite it.
export const buildDir = (webAds: WebAdsMode) =>
  path.join(__dirname, '..', '.e2e-build', String(E2E_PORT), webAds);

/** The web builds the browser tests drive: pointed at the test server, one per ads mode. */
export const buildEnvironment = (webAds: WebAdsMode): NodeJS.ProcessEnv => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  WENDORA_EVENTS_FEED_URL: `${E2E_ORIGIN}/events.php`,
  WENDORA_PRIVACY_POLICY_URL: `${E2E_ORIGIN}/privacy.html`,
  WENDORA_WEB_ADS: webAds,
});
