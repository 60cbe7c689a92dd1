import type { Texts } from './english';

// Bengali as the shop writes it to its customers: natural, not word for word.
export const bengali: Texts = {
  holdOn: 'একটু দাঁড়ান!',
  ok: 'ঠিক আছে',
  internetConnectionLost: 'ইন্টারনেট সংযোগ নেই',
  languageBengali: 'বাংলা',
  languageEnglish: 'English',
};
