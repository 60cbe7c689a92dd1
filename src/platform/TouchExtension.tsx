// Named .tsx like its web twin, so that Metro finds the web form first on the web.
import type { Insets } from 'react-native';

/** On a phone the pressable's own hit slop widens its target: nothing to draw. */
export function TouchExtension(_props: { slop: Insets; border: number }) {
  return null;
}
