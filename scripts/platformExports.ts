// Metro resolves `x.android.ts` / `x.native.ts` (Android) or `x.web.ts` (web) in place of `x.ts`,
// so whatever `x.ts` exports must be exported by each of them too: a name missing there is
// undefined on that platform, and the type checks do not always see it (a value used only by a
// sibling file that is itself replaced). This compares the export names, values and types alike.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const PLATFORM_SUFFIXES = ['.android', '.native', '.web'] as const;
const EXTENSIONS = ['.ts', '.tsx'] as const;

export interface PlatformGroup {
  /** The plain file, e.g. src/core/platform/clipboard.ts. */
  base: string;
  /** The files that stand in for it on some platform. */
  platformFiles: string[];
}

export interface ExportMismatch {
  base: string;
  file: string;
  missing: string[];
  extra: string[];
  /** The stand-in is never resolved, since the base file's extension comes first. */
  shadowed?: boolean;
}

function _walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) _walk(path, out);
    else if (/\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Every plain source file under `dirs` that has a platform stand-in beside it. */
export function platformGroups(root: string, dirs: readonly string[] = ['src', 'modules']): PlatformGroup[] {
  const files = dirs.flatMap((d) => (existsSync(join(root, d)) ? _walk(join(root, d), []) : []));
  const set = new Set(files);
  const groups: PlatformGroup[] = [];
  for (const file of files) {
    if (PLATFORM_SUFFIXES.some((s) => EXTENSIONS.some((e) => file.endsWith(s + e)))) continue;
    const stem = file.replace(/\.tsx?$/, '');
    const platformFiles = PLATFORM_SUFFIXES.flatMap((s) => EXTENSIONS.map((e) => stem + s + e)).filter((f) =>
      set.has(f),
    );
    if (platformFiles.length > 0) groups.push({ base: file, platformFiles });
  }
  return groups.sort((a, b) => a.base.localeCompare(b.base));
}

function _resolveRelative(from: string, specifier: string): string | null {
  const stem = resolve(dirname(from), specifier);
  for (const candidate of [
    stem,
    ...EXTENSIONS.map((e) => stem + e),
    ...EXTENSIONS.map((e) => join(stem, 'index' + e)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const _hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const _hasDefault = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/** The names a module exports, read from its syntax (re-exports of relative files followed). */
export function exportNames(file: string, seen: Set<string> = new Set()): Set<string> {
  const names = new Set<string>();
  if (seen.has(file)) return names;
  seen.add(file);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const specifier =
        statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : null;
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const el of statement.exportClause.elements) names.add(el.name.text);
      } else if (statement.exportClause && ts.isNamespaceExport(statement.exportClause)) {
        names.add(statement.exportClause.name.text);
      } else if (specifier) {
        const target = specifier.startsWith('.') ? _resolveRelative(file, specifier) : null;
        if (target) {
          for (const n of exportNames(target, seen)) if (n !== 'default') names.add(n);
        } else {
          names.add(`* from ${specifier}`);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (_hasExport(statement)) {
      if (_hasDefault(statement)) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.add(d.name.text);
        }
      } else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name && ts.isIdentifier(name)) names.add(name.text);
      }
    }
  }
  return names;
}

/** Platform files whose export names differ from their base file's. */
export function exportMismatches(root: string, dirs?: readonly string[]): ExportMismatch[] {
  const mismatches: ExportMismatch[] = [];
  for (const group of platformGroups(root, dirs)) {
    const expected = exportNames(group.base);
    for (const file of group.platformFiles) {
      // Metro tries `.web.ts`, `.ts`, then `.web.tsx`: a `.tsx` stand-in for a `.ts` file is never used.
      if (group.base.endsWith('.ts') && file.endsWith('.tsx')) {
        mismatches.push({
          base: relative(root, group.base),
          file: relative(root, file),
          missing: [],
          extra: [],
          shadowed: true,
        });
        continue;
      }
      const actual = exportNames(file);
      const missing = [...expected].filter((n) => !actual.has(n)).sort();
      const extra = [...actual].filter((n) => !expected.has(n)).sort();
      if (missing.length || extra.length) {
        mismatches.push({ base: relative(root, group.base), file: relative(root, file), missing, extra });
      }
    }
  }
  return mismatches;
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const mismatches = exportMismatches(root);
  for (const m of mismatches) {
    if (m.shadowed) {
      console.error(`${m.file} is never resolved: ${m.base} comes first; give both the same extension`);
      continue;
    }
    console.error(
      `${m.file} stands in for ${m.base} but ${[
        m.missing.length ? `lacks ${m.missing.join(', ')}` : '',
        m.extra.length ? `adds ${m.extra.join(', ')}` : '',
      ]
        .filter(Boolean)
        .join(' and ')}`,
    );
  }
  console.log(`${platformGroups(root).length} platform seams checked, ${mismatches.length} mismatches`);
  process.exit(mismatches.length ? 1 : 0);
}
