import { currentTexts } from '@/texts/texts';
export type AlertButton = { text: string; onPress?: () => void };

/** Both forms of `showAlert` take this when no buttons are given: one "OK" that only closes. */
export function closeOnly(): AlertButton[] {
  return [{ text: currentTexts().ok }];
}

export type ShowAlert = (title: string, message: string, buttons?: AlertButton[]) => void;
