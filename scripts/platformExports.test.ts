/*
 * Guards the rule that a platform file exports the same names as the base file it replaces. The
 * first two tests run the checker on the real project; the others write small source trees into a
 * temporary folder and compare the exact report. The sources are only parsed, so their imports
 * need not exist.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { exportMismatches, exportNames, platformGroups } from './platformExports';

const root = resolve(__dirname, '..');

test('every platform file in the app exports exactly what its base file exports', () => {
  expect(exportMismatches(root)).toEqual([]);
});

test('the seams are all found', () => {
  const bases = platformGroups(root).map((g) => relative(root, g.base));
  // arrayContaining lets new seams appear without a change here, but fails if a listed one is no
  // longer found.
  expect(bases).toEqual(
    expect.arrayContaining(
      ['clipboard', 'connectivity', 'deviceInfo', 'nativeChannel', 'urlOpener', 'uuid', 'workScheduler']
        .map((n) => `src/core/platform/${n}.ts`)
        .concat(['secureStore', 'sqlDriver', 'platformPreferences'].map((n) => `src/core/storage/${n}.ts`)),
    ),
  );
});

describe('on a tree of its own', () => {
  let dir: string;
  // Creates the parent folders first, since each test starts with an empty directory.
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'platform-exports-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a constant the device file lacks is reported (the bridge asked the native side for "undefined")', () => {
    write(
      'src/nativeChannel.ts',
      "export const NETWORK_SNAPSHOT_METHOD = 'networkSnapshot';\nexport interface NativeChannel { name: string }\nexport function platformNativeChannel() { return null; }\n",
    );
    write('src/nativeChannel.native.ts', 'export function platformNativeChannel() { return null; }\n');
    write(
      'src/nativeChannel.web.ts',
      "export { NETWORK_SNAPSHOT_METHOD, platformNativeChannel, type NativeChannel } from './nativeChannel';\n",
    );
    // The interface is listed as missing too, because types count like values. The web file
    // re-exports all three names and so gets no entry.
    expect(exportMismatches(dir)).toEqual([
      {
        base: 'src/nativeChannel.ts',
        file: 'src/nativeChannel.native.ts',
        missing: ['NETWORK_SNAPSHOT_METHOD', 'NativeChannel'],
        extra: [],
      },
    ]);
  });

  test('names come from declarations, lists, renames, defaults and followed re-exports', () => {
    write('src/types.ts', 'export type A = 1;\nexport interface B {}\nexport const C = 1, D = 2;\n');
    // The star export is followed into types.ts, whereas the renamed one yields `y` without
    // opening 'elsewhere'. `g` counts through its export list, not its declaration.
    write(
      'src/all.ts',
      "export * from './types';\nexport { x as y } from 'elsewhere';\nexport default function () {}\nexport enum E { a }\nexport class F {}\nconst g = 1;\nexport { g };\n",
    );
    expect([...exportNames(join(dir, 'src/all.ts'))].sort()).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
      'default',
      'g',
      'y',
    ]);
  });

  test('a .tsx stand-in for a .ts file is reported as never resolved', () => {
    write('src/hook.ts', 'export function useIt() {}\n');
    write('src/hook.web.tsx', 'export function useIt() {}\n');
    // Both lists are empty because a shadowed file is reported without comparing names; here they
    // would match anyway.
    expect(exportMismatches(dir)).toEqual([
      { base: 'src/hook.ts', file: 'src/hook.web.tsx', missing: [], extra: [], shadowed: true },
    ]);
  });
});
