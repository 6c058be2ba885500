import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

/** axe-core's browser build, injected into the page under test. */
const AXE_SCRIPT = resolve(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The WCAG 2.1 A and AA rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * A finding that is accepted, and why. It applies to a node of `rule` that lies within an
 * element matching `selector`; a colour-contrast finding also only when its text and
 * background colours are the ones named.
 */
export type AxeExemption = Readonly<{
  rule: string;
  selector: string;
  colours?: Readonly<{ foreground: string; background?: string }>;
  reason: string;
}>;

/** One critical or serious finding that no exemption covers. */
export type AxeFinding = Readonly<{
  rule: string;
  impact: string;
  target: string;
  summary: string;
  html: string;
}>;

/**
 * Runs axe over the page as it stands (WCAG 2.1 A and AA) and gives its critical and serious
 * findings outside `exemptions`.
 */
export async function criticalAxeFindings(
  page: Page,
  exemptions: readonly AxeExemption[],
): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(
    async ({ tags, exempt }) => {
      type AxeNode = {
        target: string[];
        html: string;
        impact?: string;
        failureSummary?: string;
        any: { data?: { fgColor?: string; bgColor?: string } | null }[];
      };
      type AxeResult = { id: string; impact?: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: {
            run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }>;
          };
        }
      ).axe;
      const { violations } = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const covered = (rule: string, node: AxeNode) =>
        exempt.some((exemption) => {
          if (exemption.rule !== rule) return false;
          const element = document.querySelector(node.target[0] ?? '');
          if (!element?.closest(exemption.selector)) return false;
          if (!exemption.colours) return true;
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          return (
            data?.fgColor === exemption.colours.foreground &&
            (!exemption.colours.background || data?.bgColor === exemption.colours.background)
          );
        });
      return violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => ['critical', 'serious'].includes(node.impact ?? violation.impact ?? ''))
          .filter((node) => !covered(violation.id, node))
          .map((node) => ({
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? '',
            target: node.target.join(' '),
            summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
            html: node.html.slice(0, 200),
          })),
      );
    },
    { tags: WCAG_TAGS, exempt: exemptions },
  );
}
