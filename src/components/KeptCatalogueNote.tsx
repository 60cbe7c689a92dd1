import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

/** Over products from a kept catalogue that the shop never paged out whole. */
export function KeptCatalogueNote() {
  const missing = useAppSelector((root) => root.kept.catalogue && !root.kept.catalogueWhole);
  const texts = useTexts();
  return missing ? <Text style={styles.note}>{texts.someMissingOffline}</Text> : null;
}

const styles = StyleSheet.create({
  note: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    fontSize: 13,
    color: colors.white,
    backgroundColor: colors.keptBrown,
  },
});
