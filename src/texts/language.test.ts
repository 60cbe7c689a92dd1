/*
 * Checks the order in which the starting language is decided, and that a choice takes effect at
 * once whether or not it can be saved. The phone's language is mocked, and storage is emptied
 * between tests. The tests call loadLanguage rather than languageAtStart, which keeps its first
 * answer for the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { phoneLanguage } from '@/platform/locale';
import { chooseLanguage, currentLanguage, LANGUAGE_KEY, loadLanguage } from './language';
import { currentTexts } from './texts';

jest.mock('@/platform/locale', () => ({ phoneLanguage: jest.fn(() => null) }));
const phone = jest.mocked(phoneLanguage);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resets the module's language, but also saves "en"; the second clear removes that, or the rows
  // with no saved choice would find one.
  chooseLanguage('en');
  await AsyncStorage.clear();
});

describe('the language at start', () => {
  it.each([
    // [saved choice, phone's language, language]
    [null, 'bn', 'bn'],
    [null, 'en', 'en'],
    [null, 'hi', 'en'],
    [null, null, 'en'],
    ['en', 'bn', 'en'],
    ['bn', 'en', 'bn'],
    // A damaged value is no choice: the phone decides.
    ['"bn"', 'bn', 'bn'],
    ['fr', 'en', 'en'],
  ])('saved %p on a phone in %p starts in %p', async (saved, phoneIn, expected) => {
    if (saved !== null) await AsyncStorage.setItem(LANGUAGE_KEY, saved);
    phone.mockReturnValue(phoneIn);
    await expect(loadLanguage()).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  it("starts in the phone's language when the store cannot be read", async () => {
    phone.mockReturnValue('bn');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadLanguage()).resolves.toBe('bn');
  });
});

describe("the customer's choice", () => {
  it('changes the texts at once and is saved under "language"', async () => {
    chooseLanguage('bn');
    expect(currentTexts().holdOn).toBe('একটু দাঁড়ান!');
    // The save runs unawaited inside chooseLanguage; this lets its pending promises settle first.
    await new Promise((settled) => setImmediate(settled));
    expect(await AsyncStorage.getItem('language')).toBe('bn');

    // With the phone now in English, "bn" can only come from the saved choice.
    phone.mockReturnValue('en');
    await expect(loadLanguage()).resolves.toBe('bn');
  });

  it('holds for the run when it cannot be saved', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    chooseLanguage('bn');
    await new Promise((settled) => setImmediate(settled));
    expect(currentLanguage()).toBe('bn');
  });
});
