import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The one axe rule a journey only counts: the palette's contrast is the brand's, not a fault a
 * change of this app could mend.
 */
const countedOnly = 'color-contrast';

/** The smallest box of a control a finger or a pointer must hit, in CSS pixels. */
export const minimumTarget = 44;

/** What one look at a screen found. */
interface ScreenFindings {
  screen: string;
  violations: string[];
  contrastNodes: number;
}

/**
 * Runs axe-core over the page as it is now and keeps what it found under `screen`. `report()`
 * tells every violation of every screen looked at, so one run shows them all.
 */
export function accessibilityAudit() {
  const findings: ScreenFindings[] = [];
  return {
    async check(page: Page, screen: string): Promise<void> {
      const results = await new AxeBuilder({ page }).analyze();
      const violations = results.violations
        .filter((violation) => violation.id !== countedOnly)
        .flatMap((violation) =>
          violation.nodes.map(
            (node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`,
          ),
        );
      const contrastNodes = results.violations
        .filter((violation) => violation.id === countedOnly)
        .reduce((sum, violation) => sum + violation.nodes.length, 0);
      findings.push({ screen, violations, contrastNodes });
    },
    /** Every violation found, one line each, with the screen it was found on. */
    violations(): string[] {
      return findings.flatMap((f) => f.violations.map((v) => `${f.screen}: ${v}`));
    },
    /** How many screens were looked at and how many elements broke the contrast rule. */
    summary(): string {
      const contrast = findings.reduce((sum, f) => sum + f.contrastNodes, 0);
      const violations = findings.reduce((sum, f) => sum + f.violations.length, 0);
      return `axe: ${findings.length} screens, ${violations} violations, ${contrast} colour-contrast findings (counted only)`;
    },
  };
}

/** A visible control whose box is smaller than the minimum target. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The visible controls of the page (buttons, radios, check boxes, links, tabs, switches) whose
 * box is under `minimumTarget` in either direction. Text fields are left out: their box is the
 * field a person types into.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((minimum) => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="menuitem"]',
    ].join(',');
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      // Controls scrolled out of the window are still drawn; only what is in a hidden screen is not.
      if (element.offsetParent === null && style.position !== 'fixed') continue;
      if (box.width >= minimum - 0.5 && box.height >= minimum - 0.5) continue;
      found.push({
        name:
          element.getAttribute('aria-label') ??
          element.dataset.testid ??
          element.textContent?.trim() ??
          element.tagName,
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  }, minimumTarget);
}
