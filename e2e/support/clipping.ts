import type { BrowserContext, Page } from 'playwright-core';

/** Sets the browser's text size to `scale` times the usual 16 px before the app starts. */
export async function useTextScale(context: BrowserContext, scale: number): Promise<void> {
  // Given as text: the script runs before the page's root element exists, so it sets the size
  // as soon as that element is there.
  const size = `${16 * scale}px`;
  await context.addInitScript({
    content: `(() => {
      const apply = () => {
        if (!document.documentElement) return false;
        document.documentElement.style.fontSize = '${size}';
        return true;
      };
      if (apply()) return;
      const watcher = new MutationObserver(() => { if (apply()) watcher.disconnect(); });
      watcher.observe(document, { childList: true });
    })();`,
  });
}

/**
 * The visible texts of the page that are cut: wider or taller than their own box, reaching out
 * of an ancestor that hides what overflows it (scrolling areas excepted, and so is what lies
 * below the window, which a person scrolls to), out of the window's width, or out of the button
 * or progress ring they label. One line each, naming the text.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      ),
    );
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const name = (element.textContent ?? '').trim().slice(0, 40);
      if (
        element.scrollWidth > element.clientWidth + slack ||
        element.scrollHeight > element.clientHeight + slack
      ) {
        found.push(
          `"${name}" overflows its box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        );
        continue;
      }
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent);
        const hides = [overflow.overflowX, overflow.overflowY].some(
          (value) => value === 'hidden' || value === 'clip',
        );
        const scrolls = [overflow.overflowX, overflow.overflowY].some(
          (value) => value === 'auto' || value === 'scroll',
        );
        if (scrolls) break;
        if (!hides) continue;
        const frame = parent.getBoundingClientRect();
        if (
          box.left < frame.left - slack ||
          box.right > frame.right + slack ||
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack
        ) {
          found.push(`"${name}" is cut by its container`);
        }
        break;
      }
      if (box.right > window.innerWidth + slack) found.push(`"${name}" runs off the window`);
      // A control or a ring must hold its own label, even where nothing hides what spills out.
      const holder = element.closest(
        '[role="button"], [role="radio"], button, [role="progressbar"]',
      );
      if (holder && holder !== element) {
        const frame = holder.getBoundingClientRect();
        if (
          box.left < frame.left - slack ||
          box.right > frame.right + slack ||
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack
        ) {
          found.push(`"${name}" spills out of its ${holder.getAttribute('role') ?? 'button'}`);
        }
      }
    }
    return found;
  });
}
