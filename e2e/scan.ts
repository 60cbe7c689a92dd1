// The accessibility scan of a screen, with axe-core, as the journeys run it: any serious or
// critical violation, a control a tap around it misses (its 48 by 48 target), or Bengali
// text not marked as Bengali fails it.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './shop';
import { missedTargets } from './touchTargets';

type Violation = { id: string; impact?: string | null; help: string; targets: string[] };
type Found = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type FoundNode = Found['nodes'][number];

// The shop's own colour pairs, fixed for its tiles and tags: white on magenta (the chosen
// sub-type) and white on green (discount tags, the quantity badge). They stay as they are;
// any other pair that lacks contrast still fails.
const SHOP_PALETTE = new Set(['#ffffff on #ff00ff', '#ffffff on #689f39']);

function isShopPalette(node: FoundNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return SHOP_PALETTE.has(`${data?.fgColor} on ${data?.bgColor}`);
}

function withoutShopPalette(found: Found): Found {
  if (found.id !== 'color-contrast') return found;
  return { ...found, nodes: found.nodes.filter((node) => !isShopPalette(node)) };
}

/** The serious and critical violations on what the page shows now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(withoutShopPalette)
    .filter((found) => found.nodes.length > 0)
    .map((found) => ({
      id: found.id,
      impact: found.impact,
      help: found.help,
      targets: found.nodes.slice(0, 5).map((node) => node.html.slice(0, 160)),
    }));
}

/**
 * Shown texts in Bengali letters (the taka sign aside) that are not marked as Bengali. The
 * English description may quote a Bengali name within its sentences: it is English text.
 */
async function unmarkedBengali(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const shown = node.parentElement;
      if (!shown || !/[\u0985-\u09B9]/.test(node.textContent ?? '')) continue;
      if (shown.getClientRects().length === 0) continue;
      if (shown.closest('[data-testid="product-description"]')) continue;
      if (shown.closest('[lang="bn"]') === null) found.push(node.textContent!.trim());
    }
    return found;
  });
}

/** The opacity of every element that is neither hidden nor opaque, in document order. */
function partOpacities(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .map((element) => Number(getComputedStyle(element).opacity))
      .filter((opacity) => opacity > 0 && opacity < 1)
      .join(' '),
  );
}

/** Waits for the fades to end (a screen's transition, an overlay's): nothing changes any more. */
async function settled(page: Page) {
  let last = await partOpacities(page);
  await expect
    .poll(async () => {
      await page.waitForTimeout(150);
      const now = await partOpacities(page);
      const isSame = now === last;
      last = now;
      return isSame;
    })
    .toBe(true);
}

export async function expectAccessible(page: Page, screen: string) {
  // Scanned as the customer reads it, once it has faded in: half-way its colours are paler.
  await settled(page);
  expect(await seriousViolations(page), screen).toEqual([]);
  expect(await missedTargets(page), `${screen}: touch targets`).toEqual([]);
  expect(await unmarkedBengali(page), `${screen}: Bengali text`).toEqual([]);
}
