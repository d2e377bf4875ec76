// The lint run of `npm test`: the recommended sets, with type information for the TypeScript files
// (floating promises, unsafe any, unbound methods, ...), no explicit `any`, type-only imports marked
// `import type` so they never reach a bundle, and relative imports that name their file with its extension.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', '**/dist/', '.out/', 'www/', 'phone/**/www/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: ['**/*.ts'] })),
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // numbers and lists of them in a text (a test's name, a message) are written as they are
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowArray: true }],
    },
  },
  {
    // tests read parsed JSON, page values and the matchers' `expect.any` as they come, untyped
    files: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    // the launcher in bin/ is plain JavaScript run by Node
    files: ['packages/lich/bin/**/*.js'],
    languageOptions: { globals: { process: 'readonly' } },
  },
  {
    rules: {
      // a parameter kept for its position is named with a leading underscore
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      // one style of module specifier: a relative import names its file, extension included
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '^\\.{1,2}(/.*)?/[^/.]+$|^\\.{1,2}/?$', message: 'Name the file with its extension, e.g. ./module.ts.' }],
      }],
    },
  },
);
