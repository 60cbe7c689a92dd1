import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { watchReachability } from '@/platform/reachability';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

type NoConnectionProps = {
  /** Without it the view offers no retry. Also run when the connection comes back. */
  onRetry?: () => void;
  /** The picture's width and height. */
  pictureSize?: number;
};

/** What a screen shows in place of its content when the backend cannot be reached. */
export function NoConnection({ onRetry, pictureSize = 96 }: NoConnectionProps) {
  useRetryOnReconnect(onRetry);
  const texts = useTexts();
  return (
    <View style={styles.centre}>
      <Image
        source={pictures.noWifi}
        style={[styles.picture, { width: pictureSize, height: pictureSize }]}
        resizeMode="contain"
      />
      <Text style={styles.message}>{texts.internetConnectionLost}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
          <Text style={styles.retryLabel}>{texts.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Retries once the network reports the connection back after a report without it. A report
 * that the connection is there, while the view stands for a failed request, retries nothing:
 * the request would only fail again.
 */
function useRetryOnReconnect(onRetry: (() => void) | undefined): void {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  const offersRetry = onRetry !== undefined;
  useEffect(() => {
    if (!offersRetry) return undefined;
    let wasOffline = false;
    return watchReachability(({ connected, internetReachable }) => {
      if (!connected || !internetReachable) {
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        retry.current?.();
      }
    });
  }, [offersRetry]);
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
