// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every domain Android's backup agent knows (android.app.backup.FullBackup), the
// device-protected ones included: excluding each with path "." leaves nothing to copy.
const DOMAINS = [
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

/** @param {string} indent */
const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later: neither a cloud backup nor a move to a new phone carries the consent
     answers or the push registration, which belong to this device. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older, where allowBackup="false" already stops both: the same answer, should
     backups ever be turned on. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const FILES = {
  'xml/data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  'xml/backup_rules.xml': FULL_BACKUP_CONTENT,
};

/**
 * allowBackup="false" stops cloud backups, but from Android 12 on not a device-to-device
 * transfer, which copies the app's data to a new phone unless dataExtractionRules exclude it.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoDeviceTransfer = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [relative, text] of Object.entries(FILES)) {
        await fs.promises.mkdir(path.dirname(path.join(resources, relative)), { recursive: true });
        await fs.promises.writeFile(path.join(resources, relative), text);
      }
      return mod;
    },
  ]);
};

module.exports = { withNoDeviceTransfer };
