const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Values named like a secret must never reach the console: a log line of a phone may be read by
// anyone with the device on a cable, and the app keeps no diagnostic log on purpose.
const SECRET_NAME = '/token|password|passwd|secret|phone|mobile|otp|^code$|smsCode|Code$/i';

// Screens still written with the toolkit's own Text, from before CorvaneText; new ones use it.
const RAW_PAPER_TEXT = [
  'src/features/account/AccountPage.tsx',
  'src/features/home/LastKnownBar.tsx',
  'src/features/network/page/BackgroundHealth.tsx',
  'src/features/network/page/DnsCheckCard.tsx',
  'src/features/account/DevicesScreen.tsx',
  'src/features/account/page/AccountTile.tsx',
  'src/features/account/page/DeviceCard.tsx',
  'src/features/account/page/PrivacySheet.tsx',
  'src/features/account/page/ProfileHero.tsx',
  'src/features/auth/login/FinePrint.tsx',
  'src/features/auth/login/HeroTag.tsx',
  'src/features/auth/login/LoginHero.tsx',
  'src/features/auth/login/PhoneStep.tsx',
  'src/features/auth/login/StepHeader.tsx',
  'src/features/home/HomeHeader.tsx',
  'src/features/home/HomeNavigationBar.tsx',
  'src/features/home/HomePage.tsx',
  'src/features/home/QuickAction.tsx',
  'src/features/home/StatusTile.tsx',
  'src/features/home/SubscriptionCard.tsx',
  'src/features/network/NetworkPage.tsx',
  'src/features/network/page/AutoIpConsentSheet.tsx',
  'src/features/network/page/AutomaticIpCard.tsx',
  'src/features/network/page/DnsCard.tsx',
  'src/features/network/page/DnsRow.tsx',
  'src/features/network/page/GuideTile.tsx',
  'src/features/network/page/IpLogSection.tsx',
  'src/features/network/page/RegistrationCard.tsx',
  'src/features/network/page/SetupGuideScreen.tsx',
  'src/features/network/page/WhitePill.tsx',
  'src/features/notifications/HourPicker.tsx',
  'src/features/notifications/NotificationCard.tsx',
  'src/features/notifications/NotificationDialog.tsx',
  'src/features/notifications/PreferencesCard.tsx',
  'src/features/notifications/QuietHoursSheet.tsx',
  'src/features/reseller/BulkBuySheet.tsx',
  'src/features/reseller/ResellerScreen.tsx',
  'src/features/reseller/TokenCard.tsx',
  'src/features/reseller/TokenPager.tsx',
  'src/features/subscription/SubscriptionPage.tsx',
  'src/features/subscription/page/CurrentSubscriptionCard.tsx',
  'src/features/subscription/page/PaymentRow.tsx',
  'src/features/subscription/page/PlanCard.tsx',
  'src/features/subscription/page/PlanCheckoutSheet.tsx',
  'src/features/subscription/page/TrialCard.tsx',
];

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
    ignores: ['**/*.test.tsx', ...RAW_PAPER_TEXT],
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
