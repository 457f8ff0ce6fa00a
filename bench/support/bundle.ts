// Bundles a benchmark entry with esbuild, so it can run where the app's own loader is absent:
// the Hermes VM (one ES2015 script, no modules).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { transformFileAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');

/** Replaces the Skia package entry (not its subpaths) with `file`. */
function _skiaAs(file: string): Plugin {
  return {
    name: 'skia-replaced',
    setup(b) {
      b.onResolve({ filter: /^@shopify\/react-native-skia$/ }, () => ({ path: path.join(ROOT, file) }));
    },
  };
}

/** One plain script that Hermes 0.12 and Node both run; Skia is the call recorder. */
export async function bundleForVm(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'neutral',
    format: 'iife',
    target: 'es2015',
    outfile,
    plugins: [_skiaAs('bench/particles/recordingSkia.ts')],
    logLevel: 'warning',
  });
  // As the app's React Native Babel preset does: classes (Hermes 0.12 has none, and esbuild does
  // not lower them) and block scoping become ES5.
  const lowered = await transformFileAsync(outfile, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error(`could not lower ${outfile}`);
  writeFileSync(outfile, lowered.code);
}
