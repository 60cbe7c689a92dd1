/*
 * Draws the two languages as a radio pair and marks the one in use. A press goes to
 * chooseLanguage, which changes the language shared by the app and tells its subscribers;
 * useLanguage and useTexts then draw this component again, so it keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BengaliText } from '@/platform/BengaliText';
import { TouchTarget } from '@/platform/TouchTarget';
import { colors } from '@/theme/theme';
import { chooseLanguage, useLanguage, type Language } from './language';
import { useTexts } from './texts';

/** The drawer's "বাংলা" / "English" choice; "বাংলা" is read as Bengali in either language. */
export function LanguageChoice() {
  const texts = useTexts();
  const language = useLanguage();
  const option = (value: Language, name: string) => {
    const chosen = value === language;
    // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
    // variable.
    const Name = value === 'bn' ? BengaliText : Text;
    return (
      <TouchTarget
        key={value}
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={chosen}
        drawnSize="measured"
        onPress={() => chooseLanguage(value)}
        style={[styles.option, chosen && styles.chosen]}
      >
        <Name style={[styles.name, chosen && styles.chosenName]}>{name}</Name>
      </TouchTarget>
    );
  };
  return (
    <View accessibilityRole="radiogroup" aria-label={texts.languageChoice} style={styles.row}>
      {option('bn', texts.languageBengali)}
      {option('en', texts.languageEnglish)}
    </View>
  );
}

/**
 * The chosen styles come later in their arrays and touch only colours, so an option keeps its size
 * when the choice moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 14, paddingHorizontal: 20 },
  option: {
    minWidth: 96,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 24,
    borderColor: colors.brandBlue,
  },
  chosen: { backgroundColor: colors.brandBlue },
  name: { fontSize: 16, color: colors.brandBlue },
  chosenName: { color: colors.white },
});
