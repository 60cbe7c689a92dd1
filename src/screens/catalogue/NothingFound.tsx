import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';
import { suggestSearch } from '@/catalogue/productSearch';
import { useAppSelector } from '@/state/hooks';
import { useTexts } from '@/texts/texts';

type NothingFoundProps = {
  /** The text that found nothing. */
  text: string;
  /** Searches for the word offered. */
  onSearch: (text: string) => void;
};

/** In place of an empty search result: what found nothing, and a nearer word when there is one. */
export function NoProductsMatch({ text, onSearch }: NothingFoundProps) {
  const texts = useTexts();
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{texts.noProductsMatch(text)}</Text>
      <DidYouMean text={text} onSearch={onSearch} />
    </View>
  );
}

/** A word of the full product list near the text that found nothing, which a press searches. */
export function DidYouMean({ text, onSearch }: NothingFoundProps) {
  const suggestion = useSuggestion(text);
  const texts = useTexts();
  if (suggestion === null) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => onSearch(suggestion)}>
      <Text style={styles.suggestion}>{texts.didYouMean(suggestion)}</Text>
    </Pressable>
  );
}

// Only the full list, once paged in, tells which words the catalogue holds.
function useSuggestion(text: string): string | null {
  const products = useAppSelector((root) => root.product.allProductInfo);
  const paged = useAppSelector((root) => root.product.allProductPaged);
  return useMemo(
    () => (paged && text !== '' ? suggestSearch(products, text) : null),
    [paged, products, text],
  );
}

/**
 * A search field that a press on the word offered fills: a new field (`fieldKey`) starting with
 * that word, which is searched as if typed. `headerKey`: the screen's own key for its field,
 * which brings back an empty field whenever it changes.
 */
export function useSuggestedField(headerKey: number, onInputText: (text: string) => void) {
  const [pressed, setPressed] = useState({ count: 0, text: '', headerKey });
  const searchFor = useCallback(
    (word: string) => {
      setPressed((last) => ({ count: last.count + 1, text: word, headerKey }));
      onInputText(word);
    },
    [headerKey, onInputText],
  );
  return {
    fieldKey: `${headerKey}-${pressed.count}`,
    initialText: pressed.headerKey === headerKey ? pressed.text : '',
    searchFor,
  };
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'center' },
  line: { fontSize: 16, color: colors.darkText, textAlign: 'center' },
  suggestion: {
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.brandBlue,
    textAlign: 'center',
  },
});
