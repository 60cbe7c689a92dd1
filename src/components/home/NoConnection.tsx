import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { colors } from '../theme';

type NoConnectionProps = {
  /** Without it the view offers no retry. */
  onRetry?: () => void;
  /** The picture's width and height. */
  pictureSize?: number;
};

/** What a screen shows in place of its content when the backend cannot be reached. */
export function NoConnection({ onRetry, pictureSize = 96 }: NoConnectionProps) {
  return (
    <View style={styles.centre}>
      <Image
        source={pictures.noWifi}
        style={[styles.picture, { width: pictureSize, height: pictureSize }]}
        resizeMode="contain"
      />
      <Text style={styles.message}>Internet Connection Lost</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
          <Text style={styles.retryLabel}>RETRY</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { tintColor: colors.gray },
  message: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.red },
  retryButton: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 32,
    borderRadius: 4,
    backgroundColor: colors.brandBlue,
  },
  retryLabel: { fontSize: 15, fontWeight: 'bold', color: colors.white },
});
