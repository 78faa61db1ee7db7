import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

const ICON_SETS = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: 'Import the icon sets from components/Icons (add the glyph to scripts/subsetFonts.ts).',
};
const LOWER_LAYERS = '{components,context,navigation,api,operations,platform,utils,testing}';
const LAYERS_ABOVE = [
  {
    group: ['**/screens/**', '**/screens'],
    message: 'Screens are the top layer: the modules under them do not import them (a screen passes its piece in).',
  },
  {
    group: ['**/app/**', '**/app'],
    message:
      'src/app is the root and imports the layers, never the reverse (routes and navigation hooks: src/navigation).',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '**/data/**',
      '**/artifacts/**',
      'bench/results/**',
      // Made by GraphQL Code Generator.
      'server/src/schema/generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // A name used only as a type is imported as one, so that no module is loaded for a type alone. A test's
      // `require(...) as typeof import(...)` (a module loaded afresh) stays allowed.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Whole icon families weigh hundreds of KB on the web: icons come from the cut-down sets of components/Icons.ts.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/components/Icons.ts', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_SETS] }] },
  },
  {
    // Layers point down: nothing under the screens reaches up into a screen or into the app's root. (A sheet
    // provider draws its own sheet; that sheet is a component, so it stays within the rule.)
    files: [`app/src/${LOWER_LAYERS}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [...LAYERS_ABOVE, ICON_SETS] }] },
  },
  {
    files: ['app/src/components/Icons.ts', `app/src/${LOWER_LAYERS}/**/*.test.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: LAYERS_ABOVE }] },
  },
  {
    // Tests read loosely typed JSON answers.
    files: ['**/*.test.{ts,tsx}', 'app/jest/**', 'app/src/testing/**', 'e2e/**', 'server/test/**', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // Layout is Prettier's: no lint rule may disagree with it.
  prettier,
);
