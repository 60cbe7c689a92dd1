// Named .tsx like its web twin: Metro tries every platform form of one extension
// before the next extension, so alert.ts would shadow alert.web.tsx on the web.
import { Alert } from 'react-native';

import { closeOnly, type ShowAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';

// Not cancelable: the customer answers with one of the buttons.
export const showAlert: ShowAlert = (title, message, buttons = closeOnly()) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

/** The native alert is the system's own: nothing to mount. */
export function AlertHost() {
  return null;
}
