/**
 * Sets the lint rules that hold the source folders in layers, on top of the Expo and Prettier
 * presets. The folder and file lists are turned into import zones, each naming a target, the
 * places it may not import from and the message a developer sees. `otherThan` builds the glob for
 * the rest of a folder: for the screen table it gives
 * `!(router.gr|app_screens|lazy_screen).{ts,tsx}`. A file added to one of the lists therefore
 * changes sides in every zone that uses it.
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
  'logging',
  'helpers',
  'services',
  'repositories',
];
/**
 * Each lower layer gets a zone against all five of these folders. `utils` is among them as a
 * whole, so a lower layer may not import even the helpers that controllers may use. A new source
 * folder is held to these zones only once it is named in one of the two lists.
 */
const upperLayers = ['controllers', 'pages', 'widgets', 'router', 'utils'];
// src/utils holds the screens' helpers. These two stand on layers above the controllers: opening
// a web page may push the in-app browser's route, and the username filter is one of the kit's
// input formatters. Every other helper there imports only lower layers, so controllers may use it.
const utilsAboveControllers = ['webview_navigate.ts', 'username_input_formatter.ts'];
// The screen table: the only part of the router that imports screens.
const screenTable = ['router.gr.tsx', 'app_screens.ts', 'lazy_screen.tsx'];
// A glob for every other file of a folder.
const otherThan = (files) =>
  `!(${files.map((file) => file.replace(/\.tsx?$/, '')).join('|')}).{ts,tsx}`;
/**
 * Left out of the import zones, the console ban and the ban on React Native's text components, so
 * tests may reach across layers and use the support in `src/testing`. The rules against import
 * cycles and `any` still apply to them.
 */
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// Where several entries match a file, the later one wins for the same rule, so the presets come
// first and the project's own rules after them. An entry with nothing but `ignores` takes those
// paths out of linting altogether; beside `files`, `ignores` only narrows that one entry. A second
// entry that set `import/no-restricted-paths` for the same files would replace the zones here, not
// add to them, so new zones belong in the existing list.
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
      'bench/bare_expo/*',
      'bench/baseline_no_navigation/*',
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
              message: `The ${layer} layer reports upward through events or injected callbacks; it never imports controllers, pages, widgets, the router or src/utils.`,
            })),
            {
              target: './src/logging',
              from: './src',
              except: ['./logging'],
              message:
                'The logger is the bottom layer that every other one writes to; it imports nothing of ours.',
            },
            {
              target: './src/controllers',
              from: [
                './src/pages',
                './src/widgets',
                './src/router',
                ...utilsAboveControllers.map((file) => `./src/utils/${file}`),
              ],
              message:
                'A controller holds state and never knows how it is drawn or where the app goes next: it never imports pages, widgets, the router or the helpers in src/utils that reach them. The screen watches the state and draws or navigates; move a shared piece down to models, helpers or src/utils.',
            },
            {
              target: `./src/utils/**/${otherThan(utilsAboveControllers)}`,
              from: ['./src/controllers', './src/pages', './src/widgets', './src/router'],
              message:
                'Controllers may use the helpers in src/utils, so a helper there imports only lower layers. One that has to navigate or use the kit goes into `utilsAboveControllers` in eslint.config.js, which keeps it from the controllers.',
            },
            {
              target: './src/widgets',
              from: [
                './src/controllers',
                './src/pages',
                ...screenTable.map((file) => `./src/router/${file}`),
              ],
              message:
                'The kit draws what a page hands it: it never imports controllers or pages (take values and callbacks as props) nor the screen table that imports them (router.gr.tsx, app_screens.ts, lazy_screen.tsx); a back button may use the router in app_router.ts.',
            },
            {
              target: `./src/router/${otherThan(screenTable)}`,
              from: ['./src/pages', './src/widgets', './src/controllers', './src/utils'],
              message:
                'Route values (names, paths, argument records and the kinds in route_args.ts) are named by pages, the kit and src/utils, so they import only lower layers such as models. Only the screen table (router.gr.tsx, app_screens.ts, lazy_screen.tsx) imports screens.',
            },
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
    ignores: ['src/logging/logger.ts', ...testFiles],
    rules: {
      // The logger masks secrets and keeps debug lines out of release builds.
      'no-console': 'error',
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
