import { StyleSheet, View } from 'react-native';

import { cardLayoutForView } from '../../components/cards';
import { HomeCartFooter } from '../../components/footers/HomeCartFooter';
import {
  DrawerButton,
  HeaderBar,
  type DrawerButtonProps,
} from '../../components/headers/HeaderBar';
import { SearchField } from '../../components/headers/HeaderSearchAlternative';
import { NoConnection } from '../../components/home/NoConnection';
import { ProductListView } from '../../components/lists/ProductListView';
import { catalogueSizes, colors } from '../../components/theme';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppSelector } from '../../state/hooks';
import { useCatalogueController } from './catalogueController';
import { ResultsArea, SearchingSpinner } from './ResultsArea';
import { SearchController, type SearchState } from './searchController';

const GRID = cardLayoutForView('2');

/** Free-text search over the catalogue, results as a two-column grid. */
export function SearchProduct() {
  const [controller, state] = useCatalogueController((services) => new SearchController(services));
  const navigation = useAppNavigation();
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  return (
    <View style={styles.screen}>
      <HeaderForSearch
        onInputText={controller.searchProduct}
        toggleDrawer={navigation}
        connectionStatus={state.connected}
        isReachable={state.internetReachable}
      />
      <ResultsArea testID="search-results" showsProducts={state.manyFound}>
        <Results state={state} />
      </ResultsArea>
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
    </View>
  );
}

type HeaderForSearchProps = DrawerButtonProps & { onInputText: (text: string) => void };

/** The search screen's own bar: its field is focused as soon as the screen shows. */
function HeaderForSearch({ onInputText, ...drawer }: HeaderForSearchProps) {
  return (
    <HeaderBar
      middle={
        <SearchField placeholder="Search.. e.g milk, egg etc" onInputText={onInputText} autoFocus />
      }
      rightEnd={<DrawerButton {...drawer} />}
    />
  );
}

function Results({ state }: { state: SearchState }) {
  if (state.connectionLost) return <NoConnection pictureSize={catalogueSizes.noWifi} />;
  if (state.visible) return <SearchingSpinner color={colors.brandBlue} />;
  return <ProductListView products={state.dataProductInfo} layout={GRID} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listGrey },
});
