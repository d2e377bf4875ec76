// The lint run of `npm test`: the recommended sets without type information, no explicit `any`,
// and type-only imports marked `import type` so they never reach a bundle.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.out/', 'www/', 'phone/**/www/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // the launcher in bin/ is plain JavaScript run by Node
    files: ['bin/**/*.js'],
    languageOptions: { globals: { process: 'readonly' } },
  },
  {
    rules: {
      // a parameter kept for its position is named with a leading underscore
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
);
