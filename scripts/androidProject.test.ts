/**
 * @jest-environment node
 */
// The Android project as `expo prebuild` generates it for a phone build: manifest, resources and
// app/build.gradle, after the app's config and plugins have run.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { XML } from 'expo/config-plugins';
import { DEBUG_CLEARTEXT_HOSTS, DEBUG_SOURCE_SETS } from '../plugins/withNetworkSecurityConfig';
import { applyReleaseSigning, SIGNING_PROPERTIES } from '../plugins/withReleaseSigning';
import {
  linkedAndroidLibraries,
  prebuildAndroid,
  projectRoot,
  templateFile,
  type GeneratedAndroidProject,
} from './androidProject';

/**
 * The shape the XML parser gives: attributes sit under `$`, and child elements sit in an array
 * under their tag name, even when there is only one. `<a x="1"><b/></a>` is read as a node whose
 * `$` holds x and whose b is a one-element array.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
/**
 * An absent element gives an empty list, so callers can chain lookups without checks; a test that
 * needs the element to exist has to assert that itself.
 */
const _children = (node: Node, name: string): Node[] => (node[name] as Node[] | undefined) ?? [];
const _attr = (node: Node, name: string) => node.$?.[name];

/**
 * Filled once by beforeAll and only read by the tests. Jest builds describe bodies and test.each
 * tables before beforeAll runs, so these may be used inside tests and hooks but not in the tables.
 */
let project: GeneratedAndroidProject;
let manifest: Node;
let application: Node;

const _read = (...parts: string[]) => readFileSync(join(project.android, ...parts), 'utf8');
/**
 * The parsed document is keyed by its root tag, which is why callers pick `manifest` or
 * 'network-security-config' from the result.
 */
const _xml = async (...parts: string[]) =>
  (await XML.readXMLAsync({ path: join(project.android, ...parts) })) as Record<string, Node>;
const _resource = (reference: string | undefined) => {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return `${reference!.slice('@xml/'.length)}.xml`;
};

// The project is generated once for all tests, and the 120 second limit replaces Jest's much
// shorter default for this hook.
beforeAll(async () => {
  project = prebuildAndroid();
  manifest = (await _xml('app/src/main/AndroidManifest.xml')).manifest;
  application = _children(manifest, 'application')[0];
}, 120_000);

afterAll(() => {
  // If generating the project threw, `project` is still undefined, and without the check this hook
  // would add a second error on top of the real one.
  if (project) rmSync(project.root, { recursive: true, force: true });
});

// The second expectation gives the first its meaning: a project was generated, only somewhere
// other than the source tree.
test('the real tree gets no native folder', () => {
  expect(existsSync(join(projectRoot, 'android'))).toBe(false);
  expect(existsSync(join(project.android, 'app/build.gradle'))).toBe(true);
});

describe('permissions', () => {
  // WorkManager (expo-background-task's scheduler) comes from Maven, so its manifest is not in
  // node_modules; these are the permissions androidx.work:work-runtime declares.
  const WORK_MANAGER = ['WAKE_LOCK', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED', 'FOREGROUND_SERVICE'];
  // Compared for exact equality with the manifest's removals, so an entry added or dropped on one
  // side only fails the test.
  const BLOCKED = [
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_WIFI_STATE',
    // expo-screen-capture's, for screenshot detection and media reads; only its window flag is used.
    'READ_MEDIA_IMAGES',
    'DETECT_SCREEN_CAPTURE',
  ];
  // 'android.permission.INTERNET' becomes 'INTERNET'; a name with another prefix stays whole and
  // so shows up in full in a failed comparison.
  const _name = (p: Node) => _attr(p, 'android:name')!.replace(/^android\.permission\./, '');
  const _permissions = (m: Node) => _children(m, 'uses-permission');

  // Maps each permission to the library folders that ask for it. A linked library without a
  // manifest at the usual path adds nothing.
  async function _libraryPermissions(): Promise<Map<string, string[]>> {
    const found = new Map<string, string[]>();
    for (const dir of linkedAndroidLibraries(project.root)) {
      const file = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const { manifest: m } = (await XML.readXMLAsync({ path: file })) as Record<string, Node>;
      for (const p of _permissions(m)) found.set(_name(p), [...(found.get(_name(p)) ?? []), dir]);
    }
    return found;
  }

  test('the app declares the network ones and blocks the unneeded ones', () => {
    const declared = _permissions(manifest);
    // The manifest merger reads `tools:node="remove"` as an order to drop the permission even when
    // a library declares it. Splitting on that attribute puts each declaration in exactly one of
    // the two lists.
    const removed = declared.filter((p) => _attr(p, 'tools:node') === 'remove').map(_name);
    const kept = declared.filter((p) => _attr(p, 'tools:node') !== 'remove').map(_name);
    expect(kept.sort()).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET']);
    expect(removed.sort()).toEqual([...BLOCKED].sort());
  });

  test('the merged manifest holds exactly what the app and its background scheduler use', async () => {
    // The WORK_MANAGER list is written by hand, so this checks that the dependency it stands for
    // is still there.
    const gradle = readFileSync(
      join(projectRoot, 'node_modules/expo-background-task/android/build.gradle'),
      'utf8',
    );
    expect(gradle).toMatch(/androidx\.work:work-runtime/);
    const libraries = await _libraryPermissions();
    // Sanity: the libraries that ask for blocked ones are really linked and read.
    expect([...libraries.keys()]).toEqual(
      expect.arrayContaining(['ACCESS_WIFI_STATE', 'WRITE_EXTERNAL_STORAGE']),
    );

    // The next steps redo the merger's work on plain names: join the app's, the libraries' and
    // WorkManager's permissions, then take out the removed ones. ACCESS_WIFI_STATE comes in from a
    // library and is dropped because the app removes it, while WAKE_LOCK comes in from
    // WORK_MANAGER and stays.
    const removed = new Set(
      _permissions(manifest)
        .filter((p) => _attr(p, 'tools:node') === 'remove')
        .map(_name),
    );
    // The app's own list still contains the names marked for removal; the filter on the next line
    // takes them out.
    const merged = new Set([..._permissions(manifest).map(_name), ...libraries.keys(), ...WORK_MANAGER]);
    const final = [...merged].filter((p) => !removed.has(p)).sort();
    expect(final).toEqual([
      'ACCESS_NETWORK_STATE',
      'FOREGROUND_SERVICE',
      'INTERNET',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ]);
  });
});

describe('backups and device transfer', () => {
  // Where each store keeps its data on the phone, read from the library's own sources, and the
  // rule that keeps it there.
  const STORES: [string, string, RegExp, [string, string]][] = [
    [
      'session tokens',
      'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      /SHARED_PREFERENCES_NAME = "SecureStore"/,
      ['sharedpref', 'SecureStore.xml'],
    ],
    [
      'IP log',
      'expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt',
      /filesDir\.canonicalPath \+ File\.separator \+ "SQLite"/,
      ['file', 'SQLite'],
    ],
    [
      'preferences',
      '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      /DATABASE_NAME = "RKStorage"/,
      ['database', '.'],
    ],
  ];
  const _excludes = (section: Node) =>
    _children(section, 'exclude').map((e) => [_attr(e, 'domain'), _attr(e, 'path')]);

  test("backups are off and both rule files are the app's own", () => {
    expect(_attr(application, 'android:allowBackup')).toBe('false');
    expect(_attr(application, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(_attr(application, 'android:fullBackupContent')).toBe('@xml/backup_rules');
  });

  test.each(STORES)('%s: out of cloud backups and device transfers', async (_what, source, where, rule) => {
    // Ties the rule to the library: if an update moves the store, the pattern no longer matches
    // and the test fails, although the exclude rule itself is unchanged.
    expect(readFileSync(join(projectRoot, 'node_modules', source), 'utf8')).toMatch(where);
    const extraction = (
      await _xml('app/src/main/res/xml', _resource(_attr(application, 'android:dataExtractionRules')))
    )['data-extraction-rules'];
    const full = (
      await _xml('app/src/main/res/xml', _resource(_attr(application, 'android:fullBackupContent')))
    )['full-backup-content'];
    const sections = [
      ..._children(extraction, 'cloud-backup'),
      ..._children(extraction, 'device-transfer'),
      full,
    ];
    // A missing cloud-backup or device-transfer element would give an empty list and the loop
    // would skip it unnoticed; the count catches that.
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      // An include would narrow the rules to it; they are excludes only.
      expect(_children(section, 'include')).toEqual([]);
      // Other excludes may stand beside this one. The pair is compared by content, so domain and
      // path must both match within a single rule.
      expect(_excludes(section)).toContainEqual(rule);
    }
  });
});

describe('cleartext traffic', () => {
  // The reference comes from the main manifest for every source set; only the folder differs,
  // because a build type's file replaces main's by having the same name.
  const _config = async (sourceSet: string) =>
    (
      await _xml(
        `app/src/${sourceSet}/res/xml`,
        _resource(_attr(application, 'android:networkSecurityConfig')),
      )
    )['network-security-config'];
  // Collects the hosts of those domain-config elements that permit cleartext. The parser gives a
  // text-only element as a string, but one with attributes as an object with its text under `_`,
  // so `<domain includeSubdomains="false">localhost</domain>` is read through `h._`.
  const _cleartextHosts = (config: Node) =>
    _children(config, 'domain-config')
      .filter((d) => _attr(d, 'cleartextTrafficPermitted') === 'true')
      .flatMap((d) => _children(d, 'domain').map((h) => (typeof h === 'string' ? h : (h._ as string))));

  test('a release permits none', async () => {
    expect(_attr(application, 'android:usesCleartextTraffic')).toBe('false');
    const config = await _config('main');
    // Comparing the whole list also requires exactly one base-config, not just that one of them
    // refuses cleartext.
    expect(_children(config, 'base-config').map((b) => _attr(b, 'cleartextTrafficPermitted'))).toEqual([
      'false',
    ]);
    expect(_cleartextHosts(config)).toEqual([]);
    expect(config).not.toHaveProperty('debug-overrides');
  });

  // The build types come from the plugin's own list, so one added there is tested here without a
  // change.
  test.each(DEBUG_SOURCE_SETS as string[])(
    'the %s build type permits it to loopback only',
    async (sourceSet) => {
      const config = await _config(sourceSet);
      expect(_children(config, 'base-config').map((b) => _attr(b, 'cleartextTrafficPermitted'))).toEqual([
        'false',
      ]);
      // Both sides are sorted copies, so order does not matter, but an extra or missing host
      // fails.
      expect(_cleartextHosts(config).sort()).toEqual([...DEBUG_CLEARTEXT_HOSTS].sort());
      for (const domain of _children(_children(config, 'domain-config')[0], 'domain')) {
        expect(_attr(domain, 'includeSubdomains')).toBe('false');
      }
      // The template's debuggable manifests exist, so their resources are merged over main's.
      expect(existsSync(join(project.android, 'app/src', sourceSet, 'AndroidManifest.xml'))).toBe(true);
    },
  );
});

describe('release signing', () => {
  // Returns the text from the opening match to its closing brace by counting depth: `release { if
  // (x) { } }` goes 1, 2, 1, 0 and ends at the last brace. Braces inside strings and comments are
  // counted too, so they have to balance within the block.
  const _block = (text: string, opening: RegExp) => {
    const start = text.search(opening);
    expect(start).toBeGreaterThanOrEqual(0);
    let depth = 0;
    for (let i = text.indexOf('{', start); i < text.length; i++) {
      if (text[i] === '{') depth++;
      // The decrement runs only for a closing brace, because `&&` stops before it on other
      // characters.
      if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
    }
    throw new Error('unclosed block');
  };

  test('the release build type signs with the upload key from build settings, never the debug keystore', () => {
    const gradle = _read('app/build.gradle');
    // Two blocks are named release, one here and one under signingConfigs, so each is cut out of
    // its parent block first.
    const buildTypes = _block(gradle, /^\s*buildTypes\s*\{/m);
    const release = _block(buildTypes, /^\s*release\s*\{/m);
    expect(release).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(release).not.toMatch(/signingConfigs\.debug/);

    const signing = _block(_block(gradle, /^\s*signingConfigs\s*\{/m), /^\s*release\s*\{/m);
    expect(signing).not.toMatch(/debug\.keystore|'android'/);
    // The names are searched in the whole file, since the list of required settings stands outside
    // the signing block.
    for (const name of SIGNING_PROPERTIES as string[]) expect(gradle).toMatch(new RegExp(`'${name}'`));
    expect(gradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
  });

  test('a release task without the upload key fails first, naming what is missing', () => {
    const gradle = _read('app/build.gradle');
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn corvaneCheckReleaseSigning \}/,
    );
    const check = _block(gradle, /tasks\.register\('corvaneCheckReleaseSigning'\)/);
    expect(check).toMatch(
      /throw new GradleException\("A release build is signed with the upload key: set " \+ missing\.join/,
    );
  });

  // Each change takes away one place the plugin needs to find: the first deletes the release block
  // up to the closing brace indented by eight spaces, the second renames signingConfigs so that
  // its pattern no longer matches.
  test.each([
    ['no release build type', (g: string) => g.replace(/^\s*release\s*\{[\s\S]*?\n {8}\}/m, '')],
    ['no signingConfigs block', (g: string) => g.replace(/signingConfigs\s*\{/, 'signingConfigsX {')],
  ])('the plugin stops loudly on a template with %s', (_what, change) => {
    const template = templateFile('android/app/build.gradle');
    // The untouched template has to pass first; otherwise the error below could come from the
    // template and not from the change.
    expect(applyReleaseSigning(template)).toMatch(/signingConfig signingConfigs\.release/);
    expect(() => applyReleaseSigning(change(template))).toThrow(
      /withReleaseSigning: the template's app\/build\.gradle has no/,
    );
  });

  // The generated file has already been through the plugin, whose marker comment makes a second
  // run return the text as it is. Without that, a repeated run would insert the helpers and the
  // check twice.
  test('the plugin changes an already changed file no further', () => {
    const gradle = _read('app/build.gradle');
    expect(applyReleaseSigning(gradle)).toBe(gradle);
  });
});

describe('release shrinking (R8)', () => {
  test('a release is minified and its resources shrunk; a debug build is not', () => {
    // The switch has two halves, and both are checked: the properties set it, and app/build.gradle
    // has to read it through findProperty for them to have an effect.
    const properties = _read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const gradle = _read('app/build.gradle');
    // Slicing from buildTypes skips the release block under signingConfigs. The match ends at the
    // first closing brace indented by exactly eight spaces, so deeper braces stay inside it, but a
    // change of indentation in the template would break it.
    const release = /^\s*release\s*\{([\s\S]*?)\n {8}\}/m.exec(gradle.slice(gradle.indexOf('buildTypes')));
    expect(release?.[1]).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release?.[1]).toMatch(/shrinkResources /);
    expect(release?.[1]).toMatch(
      /proguardFiles getDefaultProguardFile\("proguard-android\.txt"\), "proguard-rules\.pro"/,
    );
    expect(gradle).toMatch(/findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
    const debug = /^\s*debug\s*\{([\s\S]*?)\n {8}\}/m.exec(gradle.slice(gradle.indexOf('buildTypes')));
    // No debug block at all also passes, since then nothing in it turns minifying on.
    expect(debug?.[1] ?? '').not.toMatch(/minifyEnabled/);
  });

  // Each rule keeps classes that are reached by name (JNI from C++, reflection, the generated
  // module list); checked against the libraries' sources, so a moved package shows here.
  test.each([
    [
      'Skia (JNI)',
      'com.shopify.reactnative.skia',
      'node_modules/@shopify/react-native-skia/android/src/main/java',
    ],
    ['Reanimated', 'com.swmansion.reanimated', 'node_modules/react-native-reanimated/android/src/main/java'],
    ['worklets', 'com.swmansion.worklets', 'node_modules/react-native-worklets/android/src/main/java'],
    [
      'the app’s platform module',
      'expo.modules.corvaneplatform',
      'modules/corvane-platform/android/src/main/java',
    ],
  ])('keep rule for %s', (_what, pkg, sources) => {
    const rules = _read('app/proguard-rules.pro');
    expect(rules).toContain(`-keep class ${pkg}.** { *; }`);
    // The package name is turned into a path, so 'com.swmansion.worklets' must exist as
    // com/swmansion/worklets under the sources. A keep rule for a package that has moved would
    // match nothing and R8 could strip or rename its classes.
    expect(existsSync(join(projectRoot, sources, ...pkg.split('.')))).toBe(true);
  });

  // Both halves are needed: the build file passes the rules on to the app that uses the library,
  // and the rules file holds the keep rule for Module subclasses.
  test("the Expo modules' own consumer rules keep every module class", () => {
    const core = 'node_modules/expo-modules-core/android';
    expect(readFileSync(join(projectRoot, core, 'build.gradle'), 'utf8')).toMatch(
      /consumerProguardFiles 'proguard-rules\.pro'/,
    );
    expect(readFileSync(join(projectRoot, core, 'proguard-rules.pro'), 'utf8')).toMatch(
      /-keep,allowoptimization,allowobfuscation class \* extends expo\.modules\.kotlin\.modules\.Module/,
    );
  });
});

describe('what the config leaves out', () => {
  test('no URL scheme: the launcher activity handles no incoming link', () => {
    const activities = _children(application, 'activity');
    // A data element without a scheme would put undefined in this list, so the empty list means
    // that no activity's intent filter has any data element.
    const schemes = activities.flatMap((a) =>
      _children(a, 'intent-filter').flatMap((f) =>
        _children(f, 'data').map((d) => _attr(d, 'android:scheme')),
      ),
    );
    expect(schemes).toEqual([]);
    // Searches the raw text as well, which covers places outside the activities' intent filters.
    expect(_read('app/src/main/AndroidManifest.xml')).not.toMatch(/corvane:\/\/|android:scheme="corvane"/);
  });

  test("no edgeToEdgeEnabled config entry; the template's gradle switch stays as React Native reads it", () => {
    expect(project.log).not.toMatch(/edgeToEdgeEnabled/);
    expect(readFileSync(join(projectRoot, 'app.json'), 'utf8')).not.toMatch(/edgeToEdgeEnabled/);
    // Read by React Native's gradle plugin (BuildConfig.IS_EDGE_TO_EDGE_ENABLED), unlike the
    // config entry; Android 16 draws edge to edge regardless.
    expect(_read('gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });
});
