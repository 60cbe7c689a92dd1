/** @jest-environment jsdom */
import { showPageLanguage } from './pageLanguage.web';

// The second call checks that a later choice replaces the language already set.
it('marks the page with the language chosen', () => {
  showPageLanguage('bn');
  expect(document.documentElement.lang).toBe('bn');
  showPageLanguage('en');
  expect(document.documentElement.lang).toBe('en');
});
