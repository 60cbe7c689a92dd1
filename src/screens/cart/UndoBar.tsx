/*
 * Draws one line of text beside an undo button and passes the press to its caller. It keeps no
 * state and no timer, so the caller decides when the bar appears, when it goes and what is taken
 * back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from '@/platform/TouchTarget';
import { checkoutColors, colors } from '@/theme/theme';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';

/**
 * Fixed to the English text when the module loads, while the button below draws the text from
 * useTexts; the two match only while that gives the same word.
 */
export const UNDO_LABEL = english.undo;

/** A short-lived bar that says what was just done, with the way to take it back. */
export function UndoBar({ message, onUndo }: { message: string; onUndo: () => void }) {
  const texts = useTexts();
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text numberOfLines={1} style={styles.message}>
        {message}
      </Text>
      <TouchTarget
        accessibilityRole="button"
        onPress={onUndo}
        drawnSize="measured"
        style={styles.undo}
      >
        <Text style={styles.undoText}>{texts.undo}</Text>
      </TouchTarget>
    </View>
  );
}

/**
 * The message takes the free width and is cut to one line, so a long one cannot push the button
 * out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 4,
    paddingLeft: 14,
    borderRadius: 6,
    backgroundColor: '#323232',
  },
  message: { flex: 1, fontSize: 14, color: colors.white },
  undo: { paddingHorizontal: 14, paddingVertical: 12 },
  undoText: { fontSize: 14, fontWeight: 'bold', color: checkoutColors.highlight },
});
