import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

// The menu panel of the side drawer; its items arrive with the account screens.
export function DrawerContent(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.panel} accessibilityLabel="Menu panel">
      <Text style={styles.title}>velumaMart</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 20, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
