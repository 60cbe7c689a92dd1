import { Image, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { useAfterFirstPaint } from '@/lib/afterFirstPaint';
import { useTexts } from '@/texts/texts';

// Latin, Bengali and the taka sign, as the first cards show them: laid out, unseen, while the
// splash shows, so that the fonts for them are looked up before the first cards are laid out
// (the web build's first lookup takes ~8 ms).
const FONT_SAMPLE = 'Aa অআ ৳';

export function SplashScreen() {
  const texts = useTexts();
  // Not before the splash's first frame, which they must not hold back.
  const samplesShown = useAfterFirstPaint();
  return (
    <View style={styles.screen} accessibilityLabel={texts.appStarting}>
      {samplesShown && (
        <View
          style={styles.fontSamples}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.regular}>{FONT_SAMPLE}</Text>
          <Text style={styles.bold}>{FONT_SAMPLE}</Text>
        </View>
      )}
      <Image source={pictures.appOpening} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Under the picture.
  fontSamples: { position: 'absolute', opacity: 0 },
  regular: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  picture: { width: '100%', height: '100%' },
});
