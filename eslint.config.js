const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importCycles = require('./scripts/eslint/importCycles');

// Native modules that only the seams in src/platform and src/services may import.
const NATIVE_MODULES = [
  'expo-location',
  'expo-localization',
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-async-storage/async-storage',
  '@react-native-community/geolocation',
  'react-native-maps',
  'firebase',
  'firebase/*',
];

// Every icon set, MaterialIcons included, brings its whole glyph map into the bundle; the one
// icon module holds only the glyphs in use (`npm run icons`).
const ICON_IMPORTS = [
  {
    selector: 'ImportDeclaration[source.value=/^@expo\\/vector-icons/]',
    message: "Use the one icon module: import { MaterialIcons } from 'src/theme/icons'.",
  },
  {
    selector: 'CallExpression[callee.name=/^(require|import)$/][arguments.0.value=/^@expo\\/vector-icons/]',
    message: "Use the one icon module: import { MaterialIcons } from 'src/theme/icons'.",
  },
  {
    selector: 'ImportExpression[source.value=/^@expo\\/vector-icons/]',
    message: "Use the one icon module: import { MaterialIcons } from 'src/theme/icons'.",
  },
];

// An import() of a computed name escapes the floors and the seams: neither rule can tell where
// it goes, and Metro cannot bundle it.
const COMPUTED_IMPORTS = [
  {
    selector: 'ImportExpression:not([source.type="Literal"])',
    message: 'Import a module by its written name: a computed import() escapes the floors.',
  },
];

// Screens take colours from theme roles (src/theme/theme.ts), never a literal.
const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
    message: 'Use a colour role of the theme (src/theme/theme.ts), not a hex literal.',
  },
  {
    selector: 'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
    message: 'Use a colour role of the theme (src/theme/theme.ts), not an rgb() literal.',
  },
];

// The asset files Metro bundles (eslint-config-expo's list): the one thing src/ may require().
const ASSET_REQUIRE =
  '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip)$';

// ---- Layering: which folder of src/ may import which -------------------------------------
// Each floor imports only the floors below it (docs/architecture.md draws them):
//   lib < platform < services < i18n < theme < hooks < ui < Screens < app
// Screens take from app only the navigation hook and types, the route table and the small
// API app/forScreens.ts. Tests and src/test sit above every floor and are not held to it.
const FLOORS = ['lib', 'platform', 'services', 'i18n', 'theme', 'hooks', 'ui'];

const LAYERING_ZONES = [
  ...FLOORS.map((floor, index) => ({
    target: `./src/${floor}`,
    from: './src',
    except: FLOORS.slice(0, index + 1).map((lower) => `./${lower}`),
    message: index
      ? `Besides itself, src/${floor} imports only ${FLOORS.slice(0, index).join(', ')} (docs/architecture.md).`
      : 'src/lib imports nothing else from src (docs/architecture.md).',
  })),
  {
    target: './src/Screens',
    from: './src/app',
    except: ['./navigation.ts', './routes.ts', './forScreens.ts'],
    message: 'Screens take from src/app only navigation.ts, routes.ts and forScreens.ts (docs/architecture.md).',
  },
];

const LAYERING = {
  files: ['src/**/*.{js,jsx,ts,tsx}'],
  ignores: ['**/*.test.{js,jsx,ts,tsx}', 'src/test/**'],
  rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYERING_ZONES }] },
};
// ---- end of layering ------------------------------------------------------------------------

// ---- Widget kit and closed seams ------------------------------------------------------------
// Screens draw texts and windows through the kit (src/ui) and leave platform differences to the
// seams. The native modules below join NATIVE_MODULES for the same folders.
const MORE_NATIVE_MODULES = [
  'react-native-svg',
  'expo-keep-awake',
  'expo-task-manager',
  'expo-notifications',
  'expo-network',
  'expo-video',
  '@sentry/react-native',
  '@sentry/react-native/*',
  'expo-battery',
  'expo-dev-client',
  'expo-updates',
];
const SEAM_MESSAGE = 'Go through a seam in src/platform or src/services.';
const RN_SEAMS = {
  name: 'react-native',
  importNames: ['Alert', 'PermissionsAndroid', 'Linking'],
  message: 'Use the seams in src/platform.',
};
const RN_KIT = {
  name: 'react-native',
  importNames: ['Text', 'Modal'],
  message: "Use StyledText (src/ui/Styled) and the kit's Overlay, Dialog or BottomSheet (src/ui).",
};
// What a screen starts, it owns: coming back to the front and timers go through the hooks,
// which end with the screen; presses go through the kit.
const RN_SCREEN_HOOKS = {
  name: 'react-native',
  importNames: ['AppState'],
  message: 'Use useOnReturnToFront (src/hooks): the subscription ends with the screen.',
};
const RN_PRESS = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Press through the kit (src/ui): ActionButton, IconButton, StyledButton or PressTarget.',
};
const TIMER_MESSAGE = 'Use useLater or useInterval (src/hooks): the timer stops with the screen.';
const SCREEN_TIMERS = {
  'no-restricted-globals': [
    'error',
    { name: 'setTimeout', message: TIMER_MESSAGE },
    { name: 'setInterval', message: TIMER_MESSAGE },
  ],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'window', 'global'].flatMap((object) => [
      { object, property: 'setTimeout', message: TIMER_MESSAGE },
      { object, property: 'setInterval', message: TIMER_MESSAGE },
    ]),
  ],
};
const RN_PLATFORM = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'A platform difference belongs in a seam in src/platform (an index.web.ts beside index.ts).',
};
const seamImports = (...paths) => [
  'error',
  { patterns: [{ group: [...NATIVE_MODULES, ...MORE_NATIVE_MODULES], message: SEAM_MESSAGE }], paths },
];
const WIDGET_KIT_AND_SEAMS = [
  {
    files: [
      'src/app/**/*.{js,jsx,ts,tsx}',
      'src/theme/**/*.{js,jsx,ts,tsx}',
      'src/hooks/**/*.{js,jsx,ts,tsx}',
      'src/ui/**/*.{js,jsx,ts,tsx}',
    ],
    // The splash is the one player of the app and has its web variant beside it.
    ignores: ['**/*.test.{js,jsx,ts,tsx}', 'src/app/SplashVideo.tsx'],
    rules: { 'no-restricted-imports': seamImports(RN_SEAMS) },
  },
  {
    files: ['src/Screens/**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-imports': seamImports(RN_SEAMS, RN_KIT, RN_PLATFORM, RN_SCREEN_HOOKS, RN_PRESS),
      ...SCREEN_TIMERS,
    },
  },
];
// ---- end of widget kit and closed seams ------------------------------------------------------
// A text built in a template literal between tags (or in a label read aloud) escapes
// react/jsx-no-literals; in the driver screens its words come from the catalogue too.
const TEMPLATE_WORDS = [
  {
    selector: [
      'JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
      'JSXFragment > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
      'JSXElement > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
      'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|placeholder|title|label)$/] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
    ].join(', '),
    message: "Take the words from the catalogue: t('key', { … }) of useT() in src/i18n.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/.data/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  LAYERING,
  {
    // The stand-in has no import cycle, not even one of types alone: import/no-cycle skips
    // `import type`, this rule does not (scripts/eslint/importCycles.js).
    files: ['server/**/*.ts'],
    plugins: { cycles: { rules: { 'no-cycle': importCycles } } },
    rules: { 'cycles/no-cycle': 'error' },
  },
  {
    // Playwright's fixtures hand their value on through `use`, which is no React hook, and take
    // `{}` when they need no other fixture (the runner reads the parameter's pattern).
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  // Planted cycles that the rule's test lints on purpose.
  { ignores: ['scripts/eslint/fixtures/**'] },
  {
    files: ['scripts/eslint/*.js'],
    languageOptions: { globals: { module: 'writable', require: 'readonly' } },
  },
  {
    files: ['**/*.config.js', 'plugins/**/*.js', 'server/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme/icons.tsx', 'src/theme/icons.web.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...ICON_IMPORTS, ...COMPUTED_IMPORTS],
    },
  },
  {
    files: ['src/Screens/**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.{js,jsx,ts,tsx}'],
    // Both lists: a later block replaces the rule's options rather than adding to them.
    rules: { 'no-restricted-syntax': ['error', ...ICON_IMPORTS, ...COMPUTED_IMPORTS, ...COLOUR_LITERALS] },
  },
  {
    // Driver screens draw their texts from the catalogue (`t('key')` of useT() in src/i18n), so
    // they speak the driver's language; a text written between tags is caught here.
    files: [
      'src/Screens/{Driver*,LoginPhone,OTPScreen,PreLoginScreen,EnableLocationScreen}.tsx',
      'src/Screens/{console,trip,account,onboarding,walkthrough,samples,documents,notifications}/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    rules: {
      'react/jsx-no-literals': ['error', { allowedStrings: ['+', '🧑'] }],
      'no-restricted-syntax': ['error', ...ICON_IMPORTS, ...COMPUTED_IMPORTS, ...COLOUR_LITERALS, ...TEMPLATE_WORDS],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // `import x = require()` and a bare require() pass the floors unseen; only assets may be required.
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: [ASSET_REQUIRE] }] },
  },
  ...WIDGET_KIT_AND_SEAMS,
]);
