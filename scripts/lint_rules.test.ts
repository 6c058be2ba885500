/**
 * The layer rules of eslint.config.js, run on snippets placed at made-up paths in src/: each
 * case is an import (or a console call) that the rules must refuse or let through.
 */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '..');
// Handed over as an object: ESLint's own loading of the file needs an ES module loader that
// Jest does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The cycle check is not under test and would walk the whole app for every snippet.
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

const ruleIdsOf = async (filePath: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.map((message) => message.ruleId);
};

const importOf = (from: string) => `import * as piece from '${from}';\nexport { piece };\n`;
const ZONE = 'import/no-restricted-paths';

describe('layer zones', () => {
  test.each([
    ['src/controllers/probe.ts', '../pages/auth/auth_page', ZONE],
    ['src/controllers/probe.ts', '../widgets/app_bar', ZONE],
    ['src/controllers/probe.ts', '../router/app_router', ZONE],
    ['src/controllers/probe.ts', '../utils/webview_navigate', ZONE],
    ['src/controllers/probe.ts', '../utils/when_idle', null],
    ['src/widgets/probe.tsx', '../controllers/auth', ZONE],
    ['src/widgets/probe.tsx', '../pages/landing_page', ZONE],
    ['src/widgets/probe.tsx', '../router/router.gr', ZONE],
    ['src/widgets/probe.tsx', '../router/app_router', null],
    ['src/router/probe.ts', '../pages/landing_page', ZONE],
    ['src/router/app_screens.ts', '../pages/landing_page', null],
    ['src/utils/probe.ts', '../router/app_router', ZONE],
    ['src/utils/webview_navigate.ts', '../router/app_router', null],
    ['src/helpers/probe.ts', '../utils/when_idle', ZONE],
    ['src/store/probe.ts', '../router/routes', ZONE],
    ['src/logging/probe.ts', '../models/user', ZONE],
  ])('%s importing %s: %s', async (filePath, from, expected) => {
    expect(await ruleIdsOf(filePath, importOf(from))).toEqual(expected ? [expected] : []);
  });
});

describe('console calls', () => {
  const consoleCall = "export const probe = () => console.log('probe');\n";

  test.each([
    ['src/helpers/probe.ts', 'no-console'],
    ['src/pages/probe.tsx', 'no-console'],
    ['src/logging/logger.ts', null],
    ['src/helpers/probe.test.ts', null],
    ['src/testing/probe.ts', null],
  ])('in %s: %s', async (filePath, expected) => {
    expect(await ruleIdsOf(filePath, consoleCall)).toEqual(expected ? [expected] : []);
  });
});
