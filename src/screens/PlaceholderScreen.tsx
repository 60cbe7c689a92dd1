import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for screens that are not built yet, so every route exists.
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18 },
});
