// Touch targets found the way a thumb finds them: by taps at points around each control.
import type { Page } from '@playwright/test';

/** The smallest target a thumb finds reliably, in CSS pixels (dp). */
export const MIN_TOUCH = 48;

/**
 * The controls shown that a tap in the `MIN_TOUCH` square around their centre can miss: a
 * point of it that lands on anything but the control (a neighbour's target, the card around
 * it) is a miss. A control larger than the square may hold it anywhere inside. A point that lands outside the list the control scrolls in, on a header or a
 * footer laid over it, says nothing about the control, nor does a point off the window; a
 * control whose centre lies under something else of its screen is a miss at the centre.
 */
export async function missedTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // No named functions in here: the test's compiler wraps them in a helper the page lacks.
    const SELECTOR = '[role="button"], [role="tab"], [role="radio"], [role="checkbox"]';
    const misses: string[] = [];
    const controls = Array.from(document.querySelectorAll<HTMLElement>(SELECTOR));
    // Points 1 px inside the square's edges, 5 to a side, and the centre.
    const offsets = [-1, -0.5, 0, 0.5, 1].map((share) => share * (min / 2 - 1));
    for (const control of controls) {
      const own = control.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      const x = own.left + own.width / 2;
      const y = own.top + own.height / 2;
      let scroller: HTMLElement | null = control.parentElement;
      while (scroller) {
        const { overflowX, overflowY } = getComputedStyle(scroller);
        if (/(auto|scroll)/.test(overflowX + overflowY)) break;
        scroller = scroller.parentElement;
      }
      const atCentre = document.elementFromPoint(x, y);
      if (atCentre === null) continue;
      // Under another screen, an overlay or a bar: not shown to the thumb at all. Only a
      // neighbour in the same list reaching over its centre is a miss.
      const over = control.contains(atCentre) ? null : atCentre.closest(SELECTOR);
      if (!control.contains(atCentre) && !(over && scroller?.contains(over))) continue;
      // A control larger than the square passes when a square anywhere in it does: in its
      // middle, or against any of its edges and corners.
      const half = min / 2;
      const across = own.width > min ? [x, own.left + half, own.right - half] : [x];
      const down = own.height > min ? [y, own.top + half, own.bottom - half] : [y];
      let missed: string[] = [];
      for (const [cx, cy] of down.flatMap((cy) => across.map((cx) => [cx, cy] as const))) {
        const square: string[] = [];
        for (const dy of offsets) {
          for (const dx of offsets) {
            const [px, py] = [cx + dx, cy + dy];
            if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
            const hit = document.elementFromPoint(px, py);
            if (hit === null || control.contains(hit)) continue;
            // Something laid over the list the control scrolls in.
            if (scroller && !scroller.contains(hit)) continue;
            const other = hit.closest(SELECTOR);
            const name = other?.getAttribute('aria-label') ?? other?.textContent ?? 'nothing';
            square.push(`(${Math.round(px - x)}, ${Math.round(py - y)}) ${name.slice(0, 40)}`);
          }
        }
        if (cx === x && cy === y) missed = square;
        if (square.length === 0) {
          missed = [];
          break;
        }
      }
      if (missed.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        const size = `${Math.round(own.width)} x ${Math.round(own.height)}`;
        misses.push(`${name.slice(0, 60)} (${size}) misses at ${missed.join(', ')}`);
      }
    }
    return misses;
  }, MIN_TOUCH);
}
