/*
 * Runs the free-text search screen: typed text goes to a SearchController, and its state decides
 * what stands under the header. A suggested word and a text found in the route's parameters both
 * enter through the field's `searchFor`, which refills the search field and starts the search in
 * one step. The text that results belong to is then written back to the route.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardLayoutForView } from '@/components/cards';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { DrawerButton, HeaderBar, type DrawerButtonProps } from '@/components/headers/HeaderBar';
import { SearchField } from '@/components/headers/HeaderSearchAlternative';
import { NoConnection } from '@/components/home/NoConnection';
import { ProductListView } from '@/components/lists/ProductListView';
import { catalogueSizes, colors } from '@/theme/theme';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { useAppSelector } from '@/state/hooks';
import { useCatalogueController } from '@/catalogue/catalogueController';
import { NoProductsMatch, useSuggestedField } from './NothingFound';
import { ResultsArea, resultsListSettings, SearchingSpinner } from './ResultsArea';
import { SearchController, type SearchState } from './searchController';
import { useTexts } from '@/texts/texts';

const GRID = cardLayoutForView('2');

/** Free-text search over the catalogue, results as a two-column grid. */
export function SearchProduct() {
  const [controller, state] = useCatalogueController((services) => new SearchController(services));
  const navigation = useAppNavigation();
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  // The screen's own key stays 0, so only `searchFor` changes the field key: "0-0" at first, "0-1"
  // after one call. The new key remounts the header, which is how the field comes to show the
  // word.
  const field = useSuggestedField(0, controller.searchProduct);
  useSearchInAddress(state.resultsText, field.searchFor);
  return (
    <View style={styles.screen}>
      <HeaderForSearch
        key={field.fieldKey}
        initialText={field.initialText}
        onInputText={controller.searchProduct}
        toggleDrawer={navigation}
        connectionStatus={state.connected}
        isReachable={state.internetReachable}
      />
      <ResultsArea testID="search-results" showsProducts={state.manyFound}>
        <Results state={state} onSearch={field.searchFor} />
      </ResultsArea>
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
    </View>
  );
}

/**
 * The text searched for stays in the address (`?q=`): an address opened with one searches it
 * at once, as if typed.
 */
function useSearchInAddress(resultsText: string, searchFor: (text: string) => void) {
  const { params } = useRoute<ScreenRoute<'SearchProduct'>>();
  const routeNavigation = useNavigation();
  // Keeps the text the screen was opened with; the parameters written below never reach this ref,
  // so they do not start another search. The effect runs again if `searchFor` changes identity, so
  // that function has to stay stable between renders.
  const opened = useRef(params?.q);
  useEffect(() => {
    if (opened.current) searchFor(opened.current);
  }, [searchFor]);
  const shown = params?.q;
  // Results for "rice" with no `q` yet set `q` to "rice"; the next render finds the two equal and
  // stops. An empty `resultsText` writes nothing, so the last text stays in the route.
  useEffect(() => {
    if (resultsText !== '' && resultsText !== shown) routeNavigation.setParams({ q: resultsText });
  }, [resultsText, shown, routeNavigation]);
}

type HeaderForSearchProps = DrawerButtonProps & {
  onInputText: (text: string) => void;
  initialText: string;
};

/** The search screen's own bar: its field is focused as soon as the screen shows. */
function HeaderForSearch({ onInputText, initialText, ...drawer }: HeaderForSearchProps) {
  const texts = useTexts();
  return (
    <HeaderBar
      middle={
        <SearchField
          placeholder={texts.searchPlaceholder}
          onInputText={onInputText}
          initialText={initialText}
          autoFocus
        />
      }
      rightEnd={<DrawerButton {...drawer} />}
    />
  );
}

type ResultsProps = { state: SearchState; onSearch: (text: string) => void };

/**
 * The order of the checks matters: a lost connection hides the spinner, and a running search hides
 * the older results. An empty list counts as "nothing found" only once there is a text it belongs
 * to; before the first search the empty grid is drawn instead.
 */
function Results({ state, onSearch }: ResultsProps) {
  if (state.connectionLost) return <NoConnection pictureSize={catalogueSizes.noWifi} />;
  if (state.visible) return <SearchingSpinner color={colors.brandBlue} />;
  if (state.dataProductInfo.length === 0 && state.resultsText !== '') {
    return <NoProductsMatch text={state.resultsText} onSearch={onSearch} />;
  }
  return (
    <ProductListView
      products={state.dataProductInfo}
      layout={GRID}
      settings={resultsListSettings(GRID.columns)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listGrey },
});
