// @ts-check
// ESLint: the recommended sets of ESLint, typescript-eslint and angular-eslint. `npm run lint` runs it with
// Prettier's check; `npm test` runs both.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Node's globals, for the scripts of tools/ (no browser globals there). */
const NODE_GLOBALS = {
  process: 'readonly',
  console: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  setInterval: 'readonly',
  clearInterval: 'readonly',
  URL: 'readonly',
  Buffer: 'readonly',
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'public/', '.angular/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Parameters and destructured members named with a leading "_" are left unused on purpose
      // (callback signatures, rest siblings that drop a member).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['**/*.ts'],
    rules: {
      // The controls' outputs keep their documented names (onToggle, onClose, onOpen, onOutsideClick, …), which
      // every caller's template binds.
      '@angular-eslint/no-output-on-prefix': 'off',
      // The FHEM wire forms and the simulator match control characters on purpose (NUL separators of the
      // inform frames, the control range of JSON escapes).
      'no-control-regex': 'off',
    },
  },
  {
    // Test doubles stand in for untyped library calls and read back whatever their fakes were handed.
    files: ['**/*.spec.ts', 'tools/fhem-sim/test-client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright fixtures that use no other fixture still take the (empty) fixture object first.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: NODE_GLOBALS },
  },
);
