// Bytes of an exported bundle per package, read from its source map: every mapped span of the
// output (a JavaScript line's columns, or the Hermes bytecode's offsets) counts for the package
// of the source it came from.
import { readFileSync } from 'node:fs';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** `react-native-paper`, `@scope/name`, or `app` for the project's own code. */
export function packageOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return /(^|\/)src\//.test(source) || source.startsWith('/index.ts') ? 'app' : '(runtime)';
}

/**
 * Bytes per package, biggest first; `lineLengths` are the output's line lengths. `tail` names what
 * follows the last mapping (Hermes puts its string and function tables after the code), or null
 * to count it for the last mapped source.
 */
export function packageSizes(
  mapFile: string,
  lineLengths: number[],
  tail: string | null = null,
): [string, number][] {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const sizes = new Map<string, number>();
  let prev: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const key = packageOf(source);
    sizes.set(key, (sizes.get(key) ?? 0) + Math.max(0, bytes));
  };
  consumer.eachMapping((m) => {
    if (prev) {
      const end = prev.line === m.generatedLine ? m.generatedColumn : (lineLengths[prev.line - 1] ?? 0);
      add(prev.source, end - prev.column);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  const last = prev as { line: number; column: number; source: string | null } | null;
  if (last) {
    const rest = (lineLengths[last.line - 1] ?? 0) - last.column;
    if (tail === null) add(last.source, rest);
    else sizes.set(tail, (sizes.get(tail) ?? 0) + rest);
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

/** "name 123" for the `count` biggest, in KB. */
export function topPackages(sizes: [string, number][], count: number): string {
  return sizes
    .slice(0, count)
    .map(([name, bytes]) => `${name} ${Math.round(bytes / 1024)}`)
    .join(', ');
}
