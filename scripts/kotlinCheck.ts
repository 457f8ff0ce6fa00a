// `npm run check:kotlin`: compiles the local Expo module's Kotlin with the Kotlin compiler of the
// version React Native builds with (the kotlin-compiler package), warnings as errors, against
// hand-written stubs of the Android and expo-modules-core API it uses
// (modules/corvane-platform/android/stubs: Java for android.*, as android.jar declares it, Kotlin
// for expo.*). The JDK itself is real, so java.* needs no stub. A new API the module calls gets
// its signature (and a constant's value) added to the stubs; nothing else here changes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MODULE = path.join(ROOT, 'modules', 'corvane-platform', 'android');
const STUBS = path.join(MODULE, 'stubs');
const SOURCES = path.join(MODULE, 'src', 'main', 'java');

function files(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return files(full, ext);
    return entry.endsWith(ext) ? [full] : [];
  });
}

/** The Kotlin version React Native's Gradle build uses. */
export function reactNativeKotlinVersion(): string {
  const toml = readFileSync(path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const match = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml);
  if (!match) throw new Error('no kotlin version in react-native/gradle/libs.versions.toml');
  return match[1];
}

function main(): void {
  const wanted = reactNativeKotlinVersion();
  const compiler = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules/kotlin-compiler/package.json'), 'utf8'),
  ).version as string;
  if (compiler !== wanted) {
    throw new Error(`kotlin-compiler is ${compiler}, React Native builds with Kotlin ${wanted}`);
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  try {
    const javaOut = path.join(work, 'android-stubs');
    execFileSync('javac', ['--release', '17', '-nowarn', '-d', javaOut, ...files(STUBS, '.java')], {
      stdio: 'inherit',
    });
    const kotlinc = path.join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
    execFileSync(
      kotlinc,
      [
        '-Werror',
        '-jvm-target',
        '17',
        '-classpath',
        javaOut,
        '-d',
        path.join(work, 'classes'),
        ...files(STUBS, '.kt'),
        ...files(SOURCES, '.kt'),
      ],
      { stdio: 'inherit' },
    );
    console.log(`Kotlin ${compiler}: ${files(SOURCES, '.kt').length} module files compiled with -Werror`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
