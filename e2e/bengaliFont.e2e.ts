// A computer without a Bengali font: Chromium runs with every Bengali font of the system
// hidden, and the app's own web font must draw the Bengali titles and the taka sign.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from './chromium';
import { E2E_ORIGIN } from './settings';
import { expect, test } from './shop';

/** A fontconfig setup of the system's fonts without any that writes Bengali. */
function withoutBengaliFonts(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-fonts-'));
  const file = path.join(folder, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont>
    <rejectfont>
      <glob>*Bengali*</glob>
      <pattern><patelt name="lang"><string>bn</string></patelt></pattern>
    </rejectfont>
  </selectfont>
</fontconfig>
`,
  );
  return file;
}

/** The fonts Chromium drew the first element matching `selector` with. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** Opens the app in Bengali in a Chromium that has no Bengali font; the bare control first. */
async function inChromiumWithoutBengali(run: (page: Page) => Promise<void>) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    env: { ...process.env, FONTCONFIG_FILE: withoutBengaliFonts() },
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'bn-BD' });
    // The system has no Bengali left: a bare page finds no font for it.
    await page.setContent('<p lang="bn" id="bare">চাল ৳ ১২০</p>');
    const bare = await fontsDrawing(page, '#bare');
    expect(bare.some((font) => /bengali/i.test(font.familyName))).toBe(false);

    await page.goto(E2E_ORIGIN);
    await expect(page.getByRole('button', { name: 'কল করুন', exact: true })).toBeVisible();
    // Fetched once the first screen is up, then put into the texts' font stack.
    await expect(page.locator('html.bengali-font')).toHaveCount(1);
    await run(page);
  } finally {
    await browser.close();
  }
}

/**
 * Whether the app's own font draws the element's Bengali: it draws some of it, and the system's
 * fonts draw no more than the element's letters outside the Bengali block (spaces, Latin sizes).
 */
async function drawnByOwnFont(page: Page, selector: string) {
  const drawing = await fontsDrawing(page, selector);
  const outside = await page.evaluate(
    (selector) =>
      (document.querySelector(selector)?.textContent ?? '').replace(/[\u0980-\u09FF]/g, '').length,
    selector,
  );
  const own = drawing.filter(
    (font) => font.familyName === 'Noto Sans Bengali' && font.isCustomFont,
  );
  const system = drawing.filter((font) => !font.isCustomFont);
  return own.length > 0 && system.reduce((sum, font) => sum + font.glyphCount, 0) <= outside;
}

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
});

test("without a system font for Bengali, the app's own font draws the interface and the titles", async () => {
  await inChromiumWithoutBengali(async (page) => {
    await page.evaluate(() => {
      const mark = (selector: string, id: string) =>
        document.querySelector(selector)?.setAttribute('id', id);
      mark('[aria-label="হোম"] div[dir]', 'home-label');
      mark('[aria-label="কল করুন"] div[dir]', 'call-label');
      mark('[aria-label="০টি পণ্য"] div[dir]', 'bag-label');
      mark('[role="group"] [lang="bn"]', 'card-title');
    });
    for (const selector of ['#home-label', '#call-label', '#bag-label', '#card-title']) {
      await expect.poll(() => drawnByOwnFont(page, selector), { message: selector }).toBe(true);
    }
  });
});
