/**
 * Page-side timing of what a person sees: from an input (the pointer released, a key pressed) to
 * the first frame painted that shows its effect. The condition is looked at in every animation
 * frame, before that frame is drawn; once it holds, a message posted from there runs right after
 * the frame has been painted, and its time is the figure.
 *
 * Given as text: a compiled function would carry the TypeScript runner's helpers into the page.
 */
import type { Page } from 'playwright-core';

export const paintProbe = `(() => {
  const probe = { input: 0 };
  window.__paint = probe;
  window.addEventListener('pointerup', () => (probe.input = performance.now()), true);
  window.addEventListener('keydown', () => (probe.input = performance.now()), true);
  /** Calls done(time) right after the first frame painted once check() holds. */
  probe.afterPaint = (check, done) => {
    const frame = () => {
      if (!check()) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
  probe.arm = (source) => {
    const check = new Function('return (' + source + ');');
    if (check()) throw new Error('already shown before the input: ' + source);
    probe.input = 0;
    probe.measured = new Promise((resolve) =>
      probe.afterPaint(check, (painted) => resolve(painted - probe.input)),
    );
  };
})();`;

/**
 * Arms the page: the next `measuredFrame` gives the milliseconds from the next input to the first
 * painted frame in which `condition` (a JavaScript expression evaluated in the page) holds.
 */
export async function armFrame(page: Page, condition: string): Promise<void> {
  await page.evaluate(`window.__paint.arm(${JSON.stringify(condition)})`);
}

export async function measuredFrame(page: Page, timeoutMs = 30_000): Promise<number> {
  const elapsed = await page.evaluate<number>(
    `Promise.race([window.__paint.measured, new Promise((_, fail) => setTimeout(() => fail(new Error('not shown within ${timeoutMs} ms')), ${timeoutMs}))])`,
  );
  return elapsed;
}

/** The value at `p` percent of the samples (nearest rank). */
export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
