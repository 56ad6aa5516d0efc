// @ts-check

/** @typedef {{ $?: Record<string, string>; [child: string]: unknown }} XmlNode */

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

// An exported component guarded by a permission only Google Play services
// holds (a signature permission) can be reached by nothing else: the push
// library's receiver of incoming messages is one.
const SYSTEM_ONLY_PERMISSIONS = new Set(['com.google.android.c2dm.permission.SEND']);

/**
 * @param {unknown} value
 * @returns {XmlNode[]}
 */
const children = (value) => (Array.isArray(value) ? value : []);

/**
 * @param {XmlNode} application
 * @param {string} name
 */
function metaData(application, name) {
  return children(application['meta-data']).find((item) => item.$?.['android:name'] === name)?.$;
}

/** @param {XmlNode} component */
function isLauncher(component) {
  return children(component['intent-filter']).some(
    (filter) =>
      children(filter.action).some((action) => action.$?.['android:name'] === 'android.intent.action.MAIN') &&
      children(filter.category).some(
        (category) => category.$?.['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * Exported components of one manifest that anything on the device could start.
 * @param {string} file
 * @param {XmlNode} manifest
 * @param {boolean} isApp the app's own manifest, whose launcher activity must be exported
 */
function exposedComponents(file, manifest, isApp) {
  const application = children(manifest.application)[0] ?? {};
  return COMPONENTS.flatMap((kind) =>
    children(application[kind])
      .filter((component) => component.$?.['android:exported'] === 'true')
      .filter((component) => !(isApp && kind === 'activity' && isLauncher(component)))
      .filter((component) => !SYSTEM_ONLY_PERMISSIONS.has(component.$?.['android:permission'] ?? ''))
      .map((component) => `${kind} ${component.$?.['android:name']} (${file})`),
  );
}

/**
 * What Play or a reviewer would refuse in the app's manifest and in the
 * manifests the libraries merge into it.
 * @param {{ manifest: XmlNode; libraries: readonly { file: string; manifest: XmlNode }[]; adManagerAppId: string }} input
 * @returns {string[]}
 */
function manifestProblems({ manifest, libraries, adManagerAppId }) {
  /** @type {string[]} */
  const problems = [];
  const application = children(manifest.application)[0] ?? {};
  const attributes = application.$ ?? {};
  const permissions = children(manifest['uses-permission']);
  for (const permission of BLOCKED_PERMISSIONS) {
    const removed = permissions.some(
      (item) => item.$?.['android:name'] === permission && item.$?.['tools:node'] === 'remove',
    );
    if (!removed)
      problems.push(`${permission} is not removed from the merged manifest (android.blockedPermissions)`);
  }
  if (attributes['android:allowBackup'] !== 'false') {
    problems.push(
      'backups are on: the push registration and consent state would be restored onto another device (android.allowBackup)',
    );
  }
  if (attributes['android:usesCleartextTraffic'] !== 'false') {
    problems.push('the release allows cleartext traffic (usesCleartextTraffic of expo-build-properties)');
  }
  if (
    metaData(application, 'com.google.android.gms.ads.APPLICATION_ID')?.['android:value'] !== adManagerAppId
  ) {
    problems.push(
      'the ads SDK does not get the configured app id (com.google.android.gms.ads.APPLICATION_ID)',
    );
  }
  if (metaData(application, 'com.google.android.gms.ads.AD_MANAGER_APP')?.['android:value'] !== 'true') {
    problems.push(
      'the ads SDK does not start as an Ad Manager app (com.google.android.gms.ads.AD_MANAGER_APP)',
    );
  }
  for (const name of ['default_notification_icon', 'default_notification_color']) {
    if (!metaData(application, `com.google.firebase.messaging.${name}`)?.['android:resource']) {
      problems.push(`push notifications have no com.google.firebase.messaging.${name}`);
    }
  }
  const exposed = [
    ...exposedComponents('android/app/src/main/AndroidManifest.xml', manifest, true),
    ...libraries.flatMap(({ file, manifest: library }) => exposedComponents(file, library, false)),
  ];
  for (const component of exposed) {
    problems.push(
      `${component} is exported: only the launcher activity may be, so set android:exported="false" or guard it with a permission only the system holds`,
    );
  }
  return problems;
}

module.exports = { manifestProblems };
