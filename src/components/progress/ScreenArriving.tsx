/*
 * Fills the space it is given with a centred spinner on white, announced to screen readers as one
 * progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';
import { CircularProgress } from './CircularProgress';
import { useTexts } from '@/texts/texts';

/** What a screen whose code is still on its way shows. */
export function ScreenArriving() {
  const texts = useTexts();
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.loading}
    >
      <CircularProgress size={45} thickness={4} progressColor={colors.gray} />
    </View>
  );
}

/**
 * `flex: 1` takes the parent's whole height; without it the view would shrink to the spinner.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
