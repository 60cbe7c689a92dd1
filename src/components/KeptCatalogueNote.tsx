import { StyleSheet, Text } from 'react-native';

import { SOME_MISSING_OFFLINE } from '@/offline/keptSlice';
import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/theme';

/** Over products from a kept catalogue that the shop never paged out whole. */
export function KeptCatalogueNote() {
  const missing = useAppSelector((root) => root.kept.catalogue && !root.kept.catalogueWhole);
  return missing ? <Text style={styles.note}>{SOME_MISSING_OFFLINE}</Text> : null;
}

const styles = StyleSheet.create({
  note: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    fontSize: 13,
    color: colors.white,
    backgroundColor: '#5d4037',
  },
});
