// Keeps the session tokens, the IP log and the preferences on this phone: out of cloud backups
// (`allowBackup` false already stops those) and out of device-to-device transfers, which Android 12
// and later still make when backups are off. The tokens are sealed with a Keystore key that never
// leaves the phone, so a copy elsewhere could not be read anyway.
const { withApplicationXml } = require('./androidResources');

const EXCLUDES = [
  // expo-secure-store's file; its own rules name it without the suffix, Android's docs with it.
  ['sharedpref', 'SecureStore.xml'],
  ['sharedpref', 'SecureStore'],
  // AsyncStorage (the preferences) keeps its database here, with its journal beside it.
  ['database', '.'],
  // expo-sqlite's default folder: the IP log and its WAL files.
  ['file', 'SQLite'],
];

const _excludes = (indent) =>
  EXCLUDES.map(([domain, p]) => `${indent}<exclude domain="${domain}" path="${p}"/>`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later -->
<data-extraction-rules>
  <cloud-backup>
${_excludes('    ')}
  </cloud-backup>
  <device-transfer>
${_excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and earlier -->
<full-backup-content>
${_excludes('  ')}
</full-backup-content>
`;

const withBackupRules = (config) =>
  withApplicationXml(
    config,
    {
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    },
    [
      ['main', 'data_extraction_rules', DATA_EXTRACTION_RULES],
      ['main', 'backup_rules', FULL_BACKUP_CONTENT],
    ],
  );

module.exports = withBackupRules;
module.exports.EXCLUDES = EXCLUDES;
