/**
 * Lints the whole project with Expo's shared rules, Prettier's switch-offs and the project's own
 * rules, in that order; where two entries set the same rule for a file, the later one wins. The
 * project's entries reject import cycles and `any`, stop lower folders of `src` importing from
 * upper ones, and keep raw text components inside the widgets folder. The two folder lists are
 * crossed to build the import zones.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers below the screens: none of them may reach up to what draws or navigates.
const lowerLayers = [
  'models',
  'store',
  'platform',
  'state',
  'constants',
  'helpers',
  'services',
  'repositories',
];
/**
 * Each lower layer gets a zone barring these folders: `store` may not import from `./src/pages`,
 * for instance. A new folder is held to no direction until it joins a list.
 */
const upperLayers = ['controllers', 'pages', 'widgets', 'router'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// The entry holding nothing but `ignores` takes those paths out of linting altogether; beside
// `files` or `rules`, `ignores` merely narrows its own entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
      'android/*',
      'ios/*',
      'bench/baseline/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...lowerLayers.map((layer) => ({
              target: `./src/${layer}`,
              from: upperLayers.map((upper) => `./src/${upper}`),
              message: `The ${layer} layer reports upward through events or injected callbacks; it never imports controllers, pages, widgets or the router.`,
            })),
            {
              target: './src',
              from: './src/testing',
              message: 'Test support (fakes, servers, fixtures) is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Draw text with the kit: AppText, BorderEditText or HeaderEditText from src/widgets.',
            },
          ],
        },
      ],
    },
  },
]);
