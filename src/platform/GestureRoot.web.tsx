import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's drawer and stack take pointer events themselves, and the zoom viewer's
// gestures need no root on the web: the gesture library stays in the details screen's bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
