import { expectPath, openApp } from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';

/**
 * The bundler warns of a cycle among the app's modules only in a development build, when a
 * module asks for one that is still being set up; the release export never prints it. So
 * this opens a development build and reads what the console said during start-up.
 */
export const startPrintsNoRequireCycle = scenario(
  'development start: the console shows no "Require cycle" warning',
  { build: 'development' },
  async ({ page, appUrl, step }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));

    await step('open the development build and reach the landing screen', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing', 30_000);
    });

    await step('the start-up printed no require cycle', async () => {
      assert(
        messages.some((text) => text.length > 0),
        'the console said nothing at all, so the check would prove nothing',
      );
      const cycles = messages.filter((text) => text.includes('Require cycle'));
      assert(cycles.length === 0, `the console warned:\n${cycles.join('\n')}`);
    });
  },
);
