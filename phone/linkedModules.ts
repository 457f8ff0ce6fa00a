// The Expo modules the Android build links, under the names their Kotlin sources declare.
// Read from the autolinking result (the same list Gradle builds from) and each module class's
// `Name("...")`, so the headless phone answers exactly what a phone built from this tree answers.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface LinkedModule {
  /** The name JS asks for (`requireNativeModule(name)`). */
  name: string;
  /** Fully qualified Kotlin class. */
  classifier: string;
  source: string;
  /** Functions and classes the definition declares (JS sees them on the module object). */
  functions: string[];
  classes: string[];
}

interface AutolinkingResult {
  modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
}

function _kotlinFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(..._kotlinFiles(full));
    else if (entry.endsWith('.kt')) out.push(full);
  }
  return out;
}

/** The `Name("...")` a module class's definition declares. */
export function declaredModuleName(source: string, className: string): string | null {
  const start = source.search(new RegExp(`class\\s+${className}\\b`));
  if (start < 0) return null;
  const match = /\bName\(\s*(?:"([^"]+)"|([A-Za-z_][A-Za-z0-9_]*))\s*\)/.exec(source.slice(start));
  if (!match) return null;
  if (match[1]) return match[1];
  // Name(moduleName): a string constant of the same file.
  const constant = new RegExp(`\\bva[lr]\\s+${match[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(source);
  return constant ? constant[1] : null;
}

export function linkedExpoModules(projectRoot: string): LinkedModule[] {
  const json = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [projectRoot] }),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  const result = JSON.parse(json) as AutolinkingResult;
  const linked: LinkedModule[] = [];
  for (const pkg of result.modules) {
    for (const project of pkg.projects) {
      const files = _kotlinFiles(project.sourceDir);
      for (const { classifier } of project.modules) {
        const className = classifier.slice(classifier.lastIndexOf('.') + 1);
        const pkgName = classifier.slice(0, classifier.lastIndexOf('.'));
        const source = files.find((f) => {
          const text = readFileSync(f, 'utf8');
          return text.includes(`package ${pkgName}`) && new RegExp(`class\\s+${className}\\b`).test(text);
        });
        if (!source) throw new Error(`no Kotlin source for ${classifier} in ${project.sourceDir}`);
        const name = declaredModuleName(readFileSync(source, 'utf8'), className);
        if (!name) throw new Error(`${classifier} declares no Name(...)`);
        const text = readFileSync(source, 'utf8');
        // `AsyncFunction<Boolean>("name")` too: a typed declaration is as much a function.
        const functions = [...text.matchAll(/\b(?:Async)?Function(?:<[^>]*>)?\(\s*"(\w+)"/g)].map(
          (m) => m[1],
        );
        const classes = [...text.matchAll(/\bClass\(\s*(?:"(\w+)"|(\w+)::class)/g)].map((m) => m[1] ?? m[2]);
        linked.push({
          name,
          classifier,
          source,
          functions: [...new Set(functions)],
          classes: [...new Set(classes)],
        });
      }
    }
  }
  return linked;
}
