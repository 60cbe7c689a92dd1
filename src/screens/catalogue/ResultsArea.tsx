import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CardLayout } from '@/components/cards';
import { subCategoryListSettings, type ListSettings } from '@/components/lists/ProductListView';
import { KeptCatalogueNote } from '@/components/KeptCatalogueNote';
import { OfflineStrip } from '@/components/OfflineStrip';
import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

/**
 * How the search and offer screens draw their products: counted in cards, as the sub-category
 * lists are; a grid about six cards a batch from its first one, so that a keystroke made while
 * the results are drawn waits for a few cards only.
 */
export function resultsListSettings(columns: CardLayout['columns']): ListSettings {
  const settings = subCategoryListSettings[columns];
  return columns === 1
    ? settings
    : { ...settings, initialNumToRender: settings.maxToRenderPerBatch };
}

type ResultsAreaProps = {
  /** Orange behind the products shown, light grey otherwise. */
  showsProducts: boolean;
  testID?: string;
  children: ReactNode;
};

/** The area under a catalogue screen's header and strip, where its products stand. */
export function ResultsArea({ showsProducts, testID, children }: ResultsAreaProps) {
  const keptCatalogue = useAppSelector((root) => root.kept.catalogue);
  return (
    <View testID={testID} style={[styles.area, showsProducts ? styles.orange : styles.grey]}>
      <OfflineStrip shown={keptCatalogue} />
      <KeptCatalogueNote />
      {children}
    </View>
  );
}

/** The large spinner that stands in place of the products while a search runs. */
export function SearchingSpinner({ color }: { color: string }) {
  const texts = useTexts();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={texts.searching} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  orange: { backgroundColor: colors.orange },
  grey: { backgroundColor: colors.listGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
