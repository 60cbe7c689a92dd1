import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTryAgain } from '@/offline/tryAgain';
import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

type OfflineStripProps = {
  /** What the screen shows is kept data: it goes once the live data has taken its place. */
  shown: boolean;
};

/** Over a screen showing kept data: how old its prices are, and a way to ask the shop again. */
export function OfflineStrip({ shown }: OfflineStripProps) {
  const pricesFrom = useAppSelector((root) => root.kept.pricesFrom);
  const { ask: onTryAgain, trying } = useTryAgain();
  const texts = useTexts();
  if (!shown || pricesFrom === null) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{texts.offlinePricesFrom(keptTime(pricesFrom))}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: trying, busy: trying }}
        disabled={trying}
        onPress={onTryAgain}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{trying ? texts.trying : texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** "DD-MM-YYYY, HH:MM" in the phone's time zone. */
export function keptTime(at: number): string {
  const time = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${two(time.getDate())}-${two(time.getMonth() + 1)}-${time.getFullYear()}, ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: colors.keptBrown,
  },
  text: { flex: 1, fontSize: 14, color: colors.white },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 14, justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: 'bold', color: colors.white },
});
