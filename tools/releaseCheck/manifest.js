// @ts-check
const { BLOCKED_PERMISSIONS } = require('../../config/blockedPermissions');

/**
 * @typedef {{ $?: Record<string, string>; [child: string]: unknown }} XmlNode
 * @typedef {{ file: string; manifest: XmlNode; namespace?: string }} LibraryManifest
 *   namespace: what its relative component names (`.Receiver`) start from
 */

// Every permission the merged manifest may grant, and why the app needs it. Anything else a
// library brings in is named, to be removed (android.blockedPermissions) or added here with
// its reason: a dangerous or restricted permission costs a Play declaration or a rejection.
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the feed, the streams, the ads and push'],
  [
    'android.permission.ACCESS_NETWORK_STATE',
    'the ads SDK, the push library and expo-image wait for a network',
  ],
  ['android.permission.WAKE_LOCK', 'the push library finishes handing over a message with the screen off'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications on Android 13 and later'],
]);

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

// An exported component guarded by a permission only the system or Google Play services
// holds (a signature or privileged one; DUMP also the adb shell) can be reached by no app.
const SYSTEM_ONLY_PERMISSIONS = new Set([
  'com.google.android.c2dm.permission.SEND',
  'android.permission.BIND_JOB_SERVICE',
  'android.permission.DUMP',
]);

// The exported components of the libraries Gradle fetches from Maven, whose manifests are not
// here to read: from their published manifests. The app's own manifest can still change one
// (tools:replace, tools:remove), so each is held to its guard as if it were read.
const MAVEN_EXPORTED = [
  {
    kind: 'receiver',
    name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
    from: 'com.google.firebase:firebase-messaging',
    permission: 'com.google.android.c2dm.permission.SEND',
  },
  {
    kind: 'service',
    name: 'androidx.work.impl.background.systemjob.SystemJobService',
    from: 'androidx.work:work-runtime',
    permission: 'android.permission.BIND_JOB_SERVICE',
  },
  {
    kind: 'receiver',
    name: 'androidx.work.impl.diagnostics.DiagnosticsReceiver',
    from: 'androidx.work:work-runtime',
    permission: 'android.permission.DUMP',
  },
  {
    kind: 'receiver',
    name: 'androidx.profileinstaller.ProfileInstallReceiver',
    from: 'androidx.profileinstaller:profileinstaller',
    permission: 'android.permission.DUMP',
  },
];

const MAVEN_NAMES = new Set(MAVEN_EXPORTED.map(({ name }) => name));

// Every domain Android's backup agent knows (android.app.backup.FullBackup). Written out
// again rather than taken from the plugin that writes the rules: a domain the plugin lost
// must not drop out of the check with it.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * @param {unknown} value
 * @returns {XmlNode[]}
 */
const children = (value) => (Array.isArray(value) ? value : []);

/** @param {XmlNode} node */
const nameOf = (node) => node.$?.['android:name'] ?? '';

/**
 * @param {XmlNode} application
 * @param {string} name
 */
function metaData(application, name) {
  return children(application['meta-data']).find((item) => nameOf(item) === name)?.$;
}

/** @param {XmlNode} filter */
function isLauncherFilter(filter) {
  return (
    children(filter.action).some((action) => nameOf(action) === 'android.intent.action.MAIN') &&
    children(filter.category).some((category) => nameOf(category) === 'android.intent.category.LAUNCHER')
  );
}

/** @param {XmlNode} component */
const isLauncher = (component) => children(component['intent-filter']).some(isLauncherFilter);

/**
 * A component's full class name, as the manifest merger resolves a relative one.
 * @param {string} name
 * @param {string | undefined} namespace
 */
const qualified = (name, namespace) => (name.startsWith('.') && namespace ? `${namespace}${name}` : name);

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
      // The app's entry for a Maven library's component merges into it: held to its guard below.
      .filter((component) => !(isApp && MAVEN_NAMES.has(qualified(nameOf(component), manifest.$?.package))))
      .filter((component) => !SYSTEM_ONLY_PERMISSIONS.has(component.$?.['android:permission'] ?? ''))
      .map((component) => `${kind} ${nameOf(component)} (${file})`),
  );
}

/**
 * The Maven libraries' exported components whose guard the app's manifest takes off or swaps.
 * @param {XmlNode} application the app's
 * @param {string | undefined} namespace the app's
 */
function unguardedMavenComponents(application, namespace) {
  return MAVEN_EXPORTED.flatMap(({ kind, name, from, permission }) => {
    const override = children(application[kind]).find(
      (component) => qualified(nameOf(component), namespace) === name,
    )?.$;
    if (!override || override['tools:node'] === 'remove') return [];
    const removed = (override['tools:remove'] ?? '').split(',').map((item) => item.trim());
    const guard = removed.includes('android:permission')
      ? ''
      : (override['android:permission'] ?? permission);
    const exported = override['android:exported'] ?? 'true';
    return exported === 'true' && !SYSTEM_ONLY_PERMISSIONS.has(guard)
      ? [`${kind} ${name} (${from}, changed by the app's manifest)`]
      : [];
  });
}

/**
 * What the launcher activity answers besides the launcher: a production build opens from
 * no link (the development client's scheme belongs to development builds).
 * @param {XmlNode} application
 */
function launcherProblems(application) {
  const launchers = children(application.activity).filter(isLauncher);
  if (launchers.length !== 1) return [`the app has ${launchers.length} launcher activities, not one`];
  const [launcher] = launchers;
  return children(launcher['intent-filter']).flatMap((filter) => {
    const actions = children(filter.action).map(nameOf);
    const categories = children(filter.category).map(nameOf);
    const data = children(filter.data).map((item) =>
      Object.entries(item.$ ?? {})
        .map(([key, value]) => `${key.replace('android:', '')}=${value}`)
        .join(' '),
    );
    const onlyLauncher =
      isLauncherFilter(filter) && actions.length === 1 && categories.length === 1 && data.length === 0;
    return onlyLauncher
      ? []
      : [
          `the launcher activity ${nameOf(launcher)} answers another intent (${[...actions, ...categories, ...data].join(', ')}): remove what adds it to a production build`,
        ];
  });
}

/**
 * The resource an attribute names, `@xml/name`, from the prebuilt project's res/xml.
 * @param {string | undefined} reference
 * @param {Readonly<Record<string, XmlNode>>} resources parsed documents by `xml/name`
 * @param {string} root the element the document must be
 */
function xmlResource(reference, resources, root) {
  const key = /^@xml\/([\w.]+)$/.exec(reference ?? '')?.[1];
  const document = key === undefined ? undefined : resources[`xml/${key}`];
  const node = document?.[root];
  return node && typeof node === 'object' ? /** @type {XmlNode} */ (node) : null;
}

/**
 * Whether a list of rules leaves nothing out: no include, and an exclusion of each whole domain.
 * @param {XmlNode} rules
 */
function excludesEverything(rules) {
  const whole = new Set(
    children(rules.exclude)
      .filter((exclude) => ['', '.'].includes(exclude.$?.path ?? ''))
      .map((exclude) => exclude.$?.domain),
  );
  return children(rules.include).length === 0 && BACKUP_DOMAINS.every((domain) => whole.has(domain));
}

/**
 * @param {Record<string, string>} attributes the application's
 * @param {Readonly<Record<string, XmlNode>>} resources
 */
function backupProblems(attributes, resources) {
  /** @type {string[]} */
  const problems = [];
  if (attributes['android:allowBackup'] !== 'false') {
    problems.push(
      'backups are on: the push registration and consent state would be restored onto another device (android.allowBackup)',
    );
  }
  const extraction = xmlResource(
    attributes['android:dataExtractionRules'],
    resources,
    'data-extraction-rules',
  );
  for (const section of ['cloud-backup', 'device-transfer']) {
    const rules = extraction && children(extraction[section])[0];
    if (!rules || !excludesEverything(rules)) {
      problems.push(
        `android:dataExtractionRules (${attributes['android:dataExtractionRules'] ?? 'not set'}) does not exclude every domain from ${section}: on Android 12 and later the consent and push registration move to another device (plugins/withNoDeviceTransfer.js)`,
      );
    }
  }
  const full = xmlResource(attributes['android:fullBackupContent'], resources, 'full-backup-content');
  if (!full || !excludesEverything(full)) {
    problems.push(
      `android:fullBackupContent (${attributes['android:fullBackupContent'] ?? 'not set'}) does not exclude every domain (plugins/withNoDeviceTransfer.js)`,
    );
  }
  return problems;
}

/**
 * A network security config that lets any host be reached in cleartext; where there is one,
 * Android 7 and later read it in place of usesCleartextTraffic.
 * @param {Record<string, string>} attributes the application's
 * @param {Readonly<Record<string, XmlNode>>} resources
 */
function networkSecurityProblems(attributes, resources) {
  const reference = attributes['android:networkSecurityConfig'];
  if (reference === undefined) return [];
  const config = xmlResource(reference, resources, 'network-security-config');
  if (!config)
    return [`android:networkSecurityConfig names ${reference}, which the prebuilt project does not hold`];
  /**
   * @param {XmlNode} node
   * @param {string} at
   * @returns {string[]}
   */
  const permitting = (node, at) => [
    ...(node.$?.cleartextTrafficPermitted === 'true' ? [at] : []),
    ...Object.entries(node)
      // Debug overrides apply to debuggable builds only.
      .filter(([key]) => key !== '$' && key !== '_' && key !== 'debug-overrides')
      .flatMap(([key, value]) => children(value).flatMap((child) => permitting(child, key))),
  ];
  return permitting(config, 'network-security-config').map(
    (element) =>
      `the release allows cleartext traffic: ${reference} permits it in <${element}> (android:networkSecurityConfig)`,
  );
}

/**
 * What Play or a reviewer would refuse in the app's manifest and in the
 * manifests the libraries merge into it.
 * @param {{ manifest: XmlNode; libraries: readonly LibraryManifest[]; adManagerAppId: string; resources: Readonly<Record<string, XmlNode>> }} input
 *   resources: the prebuilt project's res/xml documents, by `xml/name`
 * @returns {string[]}
 */
function manifestProblems({ manifest, libraries, adManagerAppId, resources }) {
  /** @type {string[]} */
  const problems = [];
  const application = children(manifest.application)[0] ?? {};
  const attributes = application.$ ?? {};
  const permissions = children(manifest['uses-permission']);
  const removed = new Set(permissions.filter((item) => item.$?.['tools:node'] === 'remove').map(nameOf));
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!removed.has(permission))
      problems.push(`${permission} is not removed from the merged manifest (android.blockedPermissions)`);
  }
  /** @type {Map<string, string[]>} */
  const granted = new Map();
  for (const { file, manifest: declaring } of [
    { file: 'android/app/src/main/AndroidManifest.xml', manifest },
    ...libraries,
  ]) {
    for (const item of ['uses-permission', 'uses-permission-sdk-23'].flatMap((kind) =>
      children(declaring[kind]),
    )) {
      const name = nameOf(item);
      if (removed.has(name) || ALLOWED_PERMISSIONS.has(name)) continue;
      granted.set(name, [...(granted.get(name) ?? []), file]);
    }
  }
  for (const [permission, files] of granted) {
    problems.push(
      `${permission} (${files.join(', ')}) is not one the app needs: remove it (android.blockedPermissions), or add it with its reason to tools/releaseCheck/manifest.js`,
    );
  }
  problems.push(...backupProblems(attributes, resources));
  if (attributes['android:usesCleartextTraffic'] !== 'false') {
    problems.push('the release allows cleartext traffic (usesCleartextTraffic of expo-build-properties)');
  }
  problems.push(...networkSecurityProblems(attributes, resources));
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
  problems.push(...launcherProblems(application));
  const exposed = [
    ...exposedComponents('android/app/src/main/AndroidManifest.xml', manifest, true),
    ...unguardedMavenComponents(application, manifest.$?.package),
    ...libraries.flatMap(({ file, manifest: library }) => exposedComponents(file, library, false)),
  ];
  for (const component of exposed) {
    problems.push(
      `${component} is exported: only the launcher activity may be, so set android:exported="false" or guard it with a permission only the system holds`,
    );
  }
  return problems;
}

module.exports = { MAVEN_EXPORTED, manifestProblems };
