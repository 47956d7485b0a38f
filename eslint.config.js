import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './layers.json' with { type: 'json' };

// Pure code may use the language's own globals and plain value types; nothing of the page,
// the shell or Node (DOM, storage, timers, fetch, process...).
const VALUE_TYPES = new Set(['URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder']);
const impureGlobals = Object.keys({ ...globals.browser, ...globals.node }).filter(
  (name) => !(name in globals.builtin) && !VALUE_TYPES.has(name),
);
const pureFiles = Object.values(layers.groups).flatMap(({ layers: groupLayers }) =>
  groupLayers.filter((layer) => layer.pure).flatMap((layer) => layer.files),
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'dist-floor/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The pure layers of layers.json: time and every effect come in as parameters.
    files: pureFiles,
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Pure code takes the time as a parameter.',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Pure code takes the time as a parameter.',
        },
        {
          selector: "CallExpression[callee.name='Date']",
          message: 'Pure code takes the time as a parameter.',
        },
      ],
    },
  },
);
