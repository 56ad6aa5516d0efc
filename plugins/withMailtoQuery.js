// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ action?: Element[]; data?: Element[] }} Intent
 */

/**
 * Android 11+ hides other apps from package queries unless the manifest says
 * which intents we look for; without this the contact mail finds no mail app.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withMailtoQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: Intent[] }[] }} */ (mod.modResults.manifest);
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const hasMailto = queries.intent.some((intent) =>
      intent.data?.some((data) => data.$['android:scheme'] === 'mailto'),
    );
    if (!hasMailto) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      });
    }
    return mod;
  });

module.exports = { withMailtoQuery };
