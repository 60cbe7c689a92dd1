import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { colors } from '../theme';

/** What a screen shows in place of its content when the backend cannot be reached. */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Image source={pictures.noWifi} style={styles.picture} resizeMode="contain" />
      <Text style={styles.message}>Internet Connection Lost</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
        <Text style={styles.retryLabel}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 96, height: 96, tintColor: colors.gray },
  message: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: colors.red },
  retryButton: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 32,
    borderRadius: 4,
    backgroundColor: colors.brandBlue,
  },
  retryLabel: { fontSize: 15, fontWeight: 'bold', color: colors.white },
});
