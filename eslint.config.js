const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Values named like a secret must never reach the console: a log line of a phone may be read by
// anyone with the device on a cable, and the app keeps no diagnostic log on purpose.
const SECRET_NAME = '/token|password|passwd|secret|phone|mobile|otp|^code$|smsCode|Code$/i';

const NO_SECRET_IN_CONSOLE = {
  selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
  message: 'No token, code, password or phone number in a console call; name the failure instead.',
};

// Colours in screens and widgets come from the palette (they follow the theme) or from the one
// table of fixed artwork colours, src/ui/theme/artColors.ts.
const HEX_COLOUR = '/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b/i';
const HEX_MESSAGE = 'Take the colour from the palette, or name it in src/ui/theme/artColors.ts.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '*.json',
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', NO_SECRET_IN_CONSOLE],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Text'],
              message: 'Use CorvaneText (src/ui/widgets/CorvaneText), which applies the text scale once.',
            },
            {
              name: '../../ui/theme/useCorvane',
              importNames: ['useTextScale'],
              message: 'Sizes go through CorvaneText, or useTextSize where no text component draws them.',
            },
            {
              name: '../../../ui/theme/useCorvane',
              importNames: ['useTextScale'],
              message: 'Sizes go through CorvaneText, or useTextSize where no text component draws them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/theme/artColors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_SECRET_IN_CONSOLE,
        { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_MESSAGE },
      ],
    },
  },
  {
    // Tests and their jest set-up load modules inside jest's isolated registries with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
