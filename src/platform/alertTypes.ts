export type AlertButton = { text: string; onPress?: () => void };

/** Both forms of `showAlert` take this when no buttons are given: one "OK" that only closes. */
export const CLOSE_ONLY: readonly AlertButton[] = [{ text: 'OK' }];

export type ShowAlert = (title: string, message: string, buttons?: AlertButton[]) => void;
