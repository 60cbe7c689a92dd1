/*
 * Runs the web share against a fake navigator, which each test installs before the call and the
 * hook below takes away again. The table covers the ways a share sheet can answer; the last two
 * tests cover a clipboard that refuses or is absent.
 */
import { shareLink } from './share.web';
import { catchLog } from '@test/testLog';

const URL_TO_SHARE = 'https://shop.velumamart.test/product/7';

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function inBrowser(browser: Browser) {
  // Configurable, so that the next test can define navigator again and the hook can put the
  // original back.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * Functions, not ready promises: the rejection is created only when the code under test calls
 * them.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

it.each<[string, string, Browser, boolean]>([
  ['a share sheet', 'shared', { share: jest.fn(async () => undefined) }, false],
  ['a share sheet the customer closes', 'shared', { share: jest.fn(abort) }, false],
  ['a share sheet that refuses', 'copied', { share: jest.fn(refuse) }, true],
  [
    'a share sheet that cannot take the link',
    'copied',
    { share: jest.fn(), canShare: jest.fn(() => false) },
    true,
  ],
  ['no share sheet', 'copied', {}, true],
])('with %s: %s', async (_, outcome, browser, copies) => {
  catchLog();
  const writeText = jest.fn(async () => undefined);
  inBrowser({ ...browser, clipboard: { writeText } });
  await expect(shareLink('Rice', URL_TO_SHARE)).resolves.toBe(outcome);
  if (browser.share && browser.canShare === undefined) {
    expect(browser.share).toHaveBeenCalledWith({ title: 'Rice', url: URL_TO_SHARE });
  }
  // Comparing the whole call list also catches a second copy, or one made after the sheet took the
  // link.
  expect(writeText.mock.calls).toEqual(copies ? [[URL_TO_SHARE]] : []);
});

it('fails when the clipboard refuses too, so that the link can be shown instead', async () => {
  catchLog();
  inBrowser({ clipboard: { writeText: jest.fn(refuse) } });
  await expect(shareLink('Rice', URL_TO_SHARE)).resolves.toBe('failed');
});

it('fails without a clipboard', async () => {
  catchLog();
  inBrowser({});
  await expect(shareLink('Rice', URL_TO_SHARE)).resolves.toBe('failed');
});
