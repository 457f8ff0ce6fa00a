// The project's own lint rules, run through ESLint with the project's config.
import path from 'node:path';
import { ESLint } from 'eslint';

// The config is handed in: ESLint's own loader imports it dynamically, which jest's VM refuses.
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from searching for a config file, leaving the one passed
 * in as the only source of rules.
 */
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints text held in memory, so `file` need not exist; its path decides which config entries
 * apply. A finding on the second line comes back as `2:no-restricted-syntax`.
 */
async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages.map((m) => `${m.line}:${m.ruleId}`);
}

test.each<[string, string, string[]]>([
  [
    'a token read',
    'const session = { accessToken: "a" };\nconsole.log(session.accessToken);\n',
    ['2:no-restricted-syntax'],
  ],
  [
    'a phone number in a template',
    'const phone = "0912";\nconsole.warn(`to ${phone}`);\n',
    ['2:no-restricted-syntax'],
  ],
  ['an SMS code', 'const code = "1";\nconsole.error("x", code);\n', ['2:no-restricted-syntax']],
  ['a failure named by its kind', 'const kind = "TypeError";\nconsole.error("failed:", kind);\n', []],
])('console calls: %s', async (_name, source, expected) => {
  // The appended export makes the probe a module, and coming last it leaves the line numbers
  // unchanged.
  expect(await problems('src/core/probe.ts', `${source}export {};\n`)).toEqual(expected);
});

test("a new screen takes the app's text component, not the toolkit's", async () => {
  const source = "import { Text } from 'react-native-paper';\nexport const T = Text;\n";
  // The same source is linted under two paths, so only the location explains the different
  // results: the import is reported in a feature screen and accepted under `src/ui/widgets`.
  expect(await problems('src/features/home/NewCard.tsx', source)).toEqual(['1:no-restricted-imports']);
  expect(await problems('src/ui/widgets/NewWidget.tsx', source)).toEqual([]);
});
