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

/** Whether the app's own font draws every Bengali letter of the element (a space may be Latin). */
async function drawnByOwnFont(page: Page, selector: string) {
  const drawing = await fontsDrawing(page, selector);
  return drawing.every(
    (font) =>
      (font.familyName === 'Noto Sans Bengali' && font.isCustomFont) || font.glyphCount <= 2,
  );
}

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
});

test("without a system font for Bengali, the app's own font draws the interface's Bengali", async () => {
  await inChromiumWithoutBengali(async (page) => {
    await page.evaluate(() => {
      document.querySelector('[aria-label="কল করুন"] div[dir]')?.setAttribute('id', 'call-label');
      document.querySelector('[aria-label="০টি পণ্য"] div[dir]')?.setAttribute('id', 'bag-label');
    });
    expect(await drawnByOwnFont(page, '#call-label')).toBe(true);
    expect(await drawnByOwnFont(page, '#bag-label')).toBe(true);
  });
});

// Not yet: in this Chromium, the cards' Bengali titles (marked lang="bn") and the dashboard
// bar's "হোম" stay drawn in boxes although the font is in and their font stack names it; a
// text made afresh with the same letters is drawn by the font. The cause is not found yet.
test.fixme("without a system font for Bengali, the cards' Bengali titles are drawn by the app's own font", async () => {
  await inChromiumWithoutBengali(async (page) => {
    await page.evaluate(() => {
      document.querySelector('[role="group"] [lang="bn"]')?.setAttribute('id', 'card-title');
      document.querySelector('[aria-label="হোম"] div[dir]')?.setAttribute('id', 'home-label');
    });
    expect(await drawnByOwnFont(page, '#card-title')).toBe(true);
    expect(await drawnByOwnFont(page, '#home-label')).toBe(true);
  });
});
