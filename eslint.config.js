/*
 * Builds the flat ESLint configuration: strict type-checked rules for the TypeScript, plus import
 * boundaries for the widget code. Blocks apply in array order, and for a file matched by several,
 * the last one to set a rule decides its options. The boundaries rest on this: a general widget
 * block comes first, then one generated block per family, then the block that lifts the
 * restriction for tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** The screen families under widget/script/: each builds on the core, the kit and the shell contract only. */
const FAMILIES = ['orders', 'receiving', 'tracing', 'home', 'materials', 'documents', 'varnholt'];

/**
 * Shared by the general widget block and each family block, so both forbid the same shell folders
 * with the same message.
 */
const SHELL_ONLY_THROUGH_CONTRACT = {
  group: ['**/shell/host/**', '**/shell/fake/**'],
  message: 'App code reaches the shell only through shell/contract.',
};

// One block per family: a later block's options replace an earlier one's, so each repeats the shell rule.
const familyBoundaries = FAMILIES.map((family) => {
  // A family is left out of its own pattern. For `orders`, `../receiving/list` and
  // `../../script/receiving/list` are refused, while `../orders/x` and `./receiving` pass: the
  // pattern needs a leading `../` and another family's whole folder name.
  const others = FAMILIES.filter((f) => f !== family);
  return {
    files: [`widget/script/${family}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            SHELL_ONLY_THROUGH_CONTRACT,
            {
              regex: `^(\\.\\./)+(script/)?(${others.join('|')})(/|$)`,
              message: `The ${family} family does not import another family: move what both need to the kit.`,
            },
          ],
        },
      ],
    },
  };
});

/**
 * Keep the test block after the family blocks, or family tests would be restricted again.
 * Prettier's block stays last to switch off conflicting formatting rules.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.bench/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Put data in through lit-html bindings.' },
        { property: 'outerHTML', message: 'Put data in through lit-html bindings.' },
      ],
    },
  },
  {
    files: ['widget/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [SHELL_ONLY_THROUGH_CONTRACT],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'top', message: 'Use the Shell.' },
        { name: 'parent', message: 'Use the Shell.' },
      ],
    },
  },
  ...familyBoundaries,
  {
    files: ['**/*.test.ts', 'widget/test-support/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: globals.node } },
  prettier,
);
