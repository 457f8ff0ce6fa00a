// The JS side of the local Expo module asks for exactly the module names and functions its Kotlin
// side declares, and no JS file requires a native module the Android build does not link.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { declaredModuleName, linkedExpoModules } from '../phone/linkedModules';

const ROOT = path.resolve(__dirname, '..');
const MODULE_DIR = path.join(ROOT, 'modules', 'corvane-platform');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** Kotlin: module name -> the functions its definition declares. */
function kotlinSide(): Map<string, string[]> {
  const config = JSON.parse(readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8'));
  const out = new Map<string, string[]>();
  for (const classifier of config.android.modules as string[]) {
    const className = classifier.slice(classifier.lastIndexOf('.') + 1);
    const file = path.join(MODULE_DIR, 'android/src/main/java', ...classifier.split('.')) + '.kt';
    const source = readFileSync(file, 'utf8');
    const name = declaredModuleName(source, className);
    if (!name) throw new Error(`${classifier} declares no Name(...)`);
    out.set(
      name,
      [...source.matchAll(/\b(?:Async)?Function(?:<[^>]*>)?\(\s*"(\w+)"/g)].map((m) => m[1]).sort(),
    );
  }
  return out;
}

/** JS: module name -> the methods of the interface it is required as. */
function jsSide(): Map<string, string[]> {
  const source = readFileSync(path.join(MODULE_DIR, 'index.ts'), 'utf8');
  const out = new Map<string, string[]>();
  for (const m of source.matchAll(/require(?:Optional)?NativeModule<(\w+)>\(\s*'(\w+)'\s*\)/g)) {
    const body = new RegExp(`interface ${m[1]}\\s*\\{([^}]*)\\}`).exec(source);
    if (!body) throw new Error(`no interface ${m[1]}`);
    out.set(m[2], [...body[1].matchAll(/^\s*(\w+)\s*\(/gm)].map((x) => x[1]).sort());
  }
  return out;
}

describe('the local Expo module across JS and Kotlin', () => {
  it('has the same module names and functions on both sides', () => {
    const kotlin = kotlinSide();
    const js = jsSide();
    expect([...js.keys()].sort()).toEqual([...kotlin.keys()].sort());
    for (const [name, functions] of js)
      expect({ name, functions }).toEqual({ name, functions: kotlin.get(name) });
  });

  it('requires no native module the Android build does not link', () => {
    const linked = new Set(linkedExpoModules(ROOT).map((m) => m.name));
    const required: string[] = [];
    for (const file of [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'modules'))]) {
      const text = readFileSync(file, 'utf8');
      // A required (not optional) module that is missing throws at import: a crash at start.
      for (const m of text.matchAll(/\brequireNativeModule(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) {
        required.push(`${path.relative(ROOT, file)}: ${m[1]}`);
      }
    }
    expect(required.filter((r) => !linked.has(r.slice(r.lastIndexOf(' ') + 1)))).toEqual([]);
  });
});
