// An axe-core audit of what a page shows now. The script is injected from the installed package,
// never fetched, so the audit runs without a network.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(__filename);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The impacts a screen may not have. */
export const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

interface AxeWindow {
  axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
}

/** Every violation axe finds in the page as it is now. */
export const runAxe = async (page: Page): Promise<AxeFinding[]> => {
  const loaded = await page.evaluate(() => typeof (window as AxeWindow).axe !== 'undefined');
  // Evaluated rather than added as a script element, which the app's policy refuses.
  if (!loaded) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const violations = await page.evaluate(async () => {
    const { axe } = window as AxeWindow;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    targets: violation.nodes.map((node) => {
      const data = node.any.find((check) => check.data)?.data;
      const detail = data && typeof data === 'object' ? ` ${JSON.stringify(data)}` : '';
      return `${node.html.slice(0, 160)}${detail}`;
    }),
  }));
};

/** One line each for the serious and critical findings of `findings`, with their elements. */
export const blockingFindings = (
  findings: readonly AxeFinding[],
  exempt: readonly string[] = [],
): string[] =>
  findings
    .filter((finding) => finding.impact !== null && BLOCKING_IMPACTS.includes(finding.impact))
    .filter((finding) => !exempt.includes(finding.id))
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`,
    );

/**
 * Controls a finger or a keyboard can reach that a screen reader could not announce: every
 * focusable element, and everything react-native-web made pressable, needs a role and a name.
 * Returns one line per control that lacks either.
 */
export const unnamedControls = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const IMPLICIT_ROLES: Record<string, string> = {
      A: 'link',
      BUTTON: 'button',
      INPUT: 'textbox',
      SELECT: 'combobox',
      TEXTAREA: 'textbox',
    };
    const textOf = (ids: string): string =>
      ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    const nameOf = (element: Element): string =>
      (
        element.getAttribute('aria-label') ??
        textOf(element.getAttribute('aria-labelledby') ?? '') ??
        ''
      ).trim() ||
      (element.textContent ?? '').trim() ||
      (element.getAttribute('title') ?? '').trim() ||
      (element.getAttribute('placeholder') ?? '').trim();
    const describe = (element: Element): string => {
      const testId = element.getAttribute('data-testid');
      const tag = element.tagName.toLowerCase();
      return testId
        ? `${tag}[data-testid="${testId}"]`
        : `${tag} "${element.outerHTML.slice(0, 80)}"`;
    };
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        element.getClientRects().length > 0
      );
    };
    const candidates = document.querySelectorAll(
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"]',
    );
    const problems: string[] = [];
    for (const element of Array.from(candidates)) {
      if (!shown(element) || element.tagName === 'VIDEO') continue;
      const role = element.getAttribute('role') ?? IMPLICIT_ROLES[element.tagName];
      // A scroll area is focusable for its arrow keys and needs no role of its own.
      const scrolls =
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      if (!role && scrolls) continue;
      // Presentational by its own role: react-native-web's modal focus trap places two such
      // empty, focusable brackets around a modal, which hand the focus back into it.
      if (role === 'presentation' || role === 'none') continue;
      if (!role) problems.push(`no role: ${describe(element)}`);
      else if (!nameOf(element)) problems.push(`no name (${role}): ${describe(element)}`);
    }
    return problems;
  });
