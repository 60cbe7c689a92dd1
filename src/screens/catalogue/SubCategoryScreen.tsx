/*
 * Draws one sub-type's products as a list or as a two- or three-column grid, with three thin route
 * components passing a fixed config to one shared screen. On focus the screen hands its route
 * parameters to the controller, whose state then flows down to the header, the strip of sibling
 * sub-types and the product area. Typing, paging and switching travel back up as controller
 * callbacks. A press on the strip either reloads this screen in place or, when the sibling belongs
 * to another layout, opens that layout's route.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { TouchTarget } from '@/platform/TouchTarget';
import type { SubTypeRecord } from '@/backend/records';
import { cardLayoutForView, type CardLayout } from '@/components/cards';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderSearchAlternative } from '@/components/headers/HeaderSearchAlternative';
import { NoConnection } from '@/components/home/NoConnection';
import { ProductListView, subCategoryListSettings } from '@/components/lists/ProductListView';
import { ProgressStyle2 } from '@/components/progress/ProgressStyles';
import { catalogueSizes, colors } from '@/theme/theme';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useCatalogueController } from '@/catalogue/catalogueController';
import { DidYouMean, useSuggestedField } from './NothingFound';
import { ResultsArea, SearchingSpinner } from './ResultsArea';
import { SubCategoryController, type SubCategoryState } from './subCategoryController';
import { subTypeRoute, useOpenSubType, type SubCategoryRoute } from './subTypeRoute';
import { useTexts } from '@/texts/texts';

/**
 * The route has to be the one this config's component is mounted under: the strip compares it with
 * a sibling's route to choose between switching in place and navigating.
 */
type SubCategoryConfig = {
  route: SubCategoryRoute;
  layout: CardLayout;
  /** How long a switch in place waits before showing the full list's products. */
  switchDelayMs: number;
};

/**
 * The configs are module constants, so every render of a wrapper passes the same object and the
 * route, layout and delay cannot drift apart while a screen is mounted.
 */
const LIST: SubCategoryConfig = {
  route: 'SubCategoriesProductList',
  layout: cardLayoutForView('1'),
  switchDelayMs: 200,
};
const GRID2: SubCategoryConfig = {
  route: 'SubCategoriesProductGrid2',
  layout: cardLayoutForView('2'),
  switchDelayMs: 200,
};
const GRID3: SubCategoryConfig = {
  route: 'SubCategoriesProductGrid3',
  layout: cardLayoutForView('3'),
  switchDelayMs: 100,
};

/** A sub-type's products as list cards. */
export function SubCategoriesProductList() {
  return <SubCategoryScreen config={LIST} />;
}

/** A sub-type's products, two to a row. */
export function SubCategoriesProductGrid2() {
  return <SubCategoryScreen config={GRID2} />;
}

/** A sub-type's products, three to a row. */
export function SubCategoriesProductGrid3() {
  return <SubCategoryScreen config={GRID3} />;
}

function SubCategoryScreen({ config }: { config: SubCategoryConfig }) {
  // The parameter type covers all three routes, since the same component serves each of them.
  const { params } = useRoute<ScreenRoute<SubCategoryRoute>>();
  // The factory closes over the config's delay; as the config is constant for each wrapper, it
  // makes no difference which render the controller is created in.
  const [controller, state] = useCatalogueController(
    (services) => new SubCategoryController(services, config.switchDelayMs),
  );
  const navigation = useAppNavigation();
  // Count and price are selected separately: one selector returning a fresh object would compare
  // as changed after every store update and redraw the whole screen.
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);

  // Ties the header's text field to the word offered under an empty result. The field's key and
  // initial text go to the header, where a changed key remounts it with the new text, and
  // searchFor goes down to the suggestion.
  const field = useSuggestedField(state.searchHeaderKey, controller.searchProduct);

  // A tile elsewhere may bring this screen back with new parameters: they are read on focus.
  useFocusEffect(useCallback(() => controller.loadProduct(params), [controller, params]));

  return (
    <View style={styles.screen}>
      <HeaderSearchAlternative
        key={field.fieldKey}
        initialText={field.initialText}
        onInputText={controller.searchProduct}
        toggleDrawer={navigation}
        connectionStatus={state.connected}
        isReachable={state.internetReachable}
      />
      <SubTypeStrip state={state} ownRoute={config.route} onSwitch={controller.subTypeProduct} />
      <ResultsArea showsProducts={state.showsProducts}>
        <Body
          state={state}
          layout={config.layout}
          onEndReached={controller.loadMoreResults}
          onSearch={field.searchFor}
        />
      </ResultsArea>
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
      <ProgressStyle2 visible={state.visible} />
    </View>
  );
}

type BodyProps = {
  state: SubCategoryState;
  layout: CardLayout;
  onEndReached: () => void;
  onSearch: (text: string) => void;
};

/**
 * Picks one of three views, and the order decides: loading wins over a lost connection, so a retry
 * shows the spinner instead of the earlier failure, and the list is drawn only when neither holds.
 */
function Body({ state, layout, onEndReached, onSearch }: BodyProps) {
  if (state.loading) return <SearchingSpinner color={colors.searchGreen} />;
  // Takes the place of the whole list, so rows still in the state are not drawn while the
  // connection counts as lost.
  if (state.connectionLost) return <NoConnection pictureSize={catalogueSizes.noWifi} />;
  // The list settings are looked up by the layout's column count, so each count in use needs an
  // entry there. The end note needs both an empty result and a searched text: a sub-type that
  // simply has no products offers no other word.
  return (
    <ProductListView
      products={state.listItems}
      layout={layout}
      settings={subCategoryListSettings[layout.columns]}
      listKey={state.listId}
      listEnd={state}
      endNote={
        state.itemNotfound && state.searchedText !== '' ? (
          <DidYouMean text={state.searchedText} onSearch={onSearch} />
        ) : null
      }
      onEndReached={onEndReached}
    />
  );
}

type SubTypeStripProps = {
  state: SubCategoryState;
  ownRoute: SubCategoryRoute;
  onSwitch: (typeId: string, subTypeId: string) => void;
};

/** The sibling sub-types; a fresh load scrolls its tile to the start. */
function SubTypeStrip({ state, ownRoute, onSwitch }: SubTypeStripProps) {
  // Read through the hook so that a rotation or resize redraws the strip with new tile widths.
  const { width } = useWindowDimensions();
  const strip = useRef<FlatList<SubTypeRecord>>(null);
  const dispatch = useAppDispatch();
  const openSubType = useOpenSubType();
  const { dataSubCategories, pressOnSubType, stripIndex, freshLoads } = state;
  // A third of the window less 5, so that part of a fourth tile shows and hints at scrolling: at a
  // width of 390 a tile is 125, three take 375, and 15 are left for the next one.
  const tileLength = width / 3 - 5;

  // Keyed on the load counter instead of the index, so two fresh loads of the same sub-type each
  // scroll, even if the customer has moved the strip in between.
  useEffect(() => {
    // scrollToIndex throws for an index outside the data. This skips a negative index, and also
    // index 0 while the strip is still empty, as 0 < 0 is false.
    if (stripIndex >= 0 && stripIndex < dataSubCategories.length) {
      strip.current?.scrollToIndex({ index: stripIndex, animated: true });
    }
    // Only a fresh load scrolls; a switch in place leaves the strip where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [freshLoads]);

  // Receives the record and its index from the tile, so one callback serves the whole strip and
  // the memoised tiles are not handed a new function each.
  const onPress = useCallback(
    (subType: SubTypeRecord, index: number) => {
      // The sibling's own product_view_in_app decides the layout. From the list screen, a sibling
      // shown two to a row gives SubCategoriesProductGrid2, which differs from ownRoute and is
      // opened as a screen of its own.
      const route = subTypeRoute(subType.product_view_in_app, ownRoute);
      if (route !== ownRoute) {
        openSubType(route, subType, index);
        return;
      }
      // Reached only for a switch in place. The store action is dispatched before the controller
      // is told to load, and the ids come from the pressed record, not from the route parameters,
      // which still name the sub-type the screen was opened with.
      dispatch({ type: 'RELOAD_DATA', item: '' });
      onSwitch(subType.type_id, subType.subtype_id);
    },
    [dispatch, onSwitch, openSubType, ownRoute],
  );
  const texts = useTexts();
  // Changes with the selection, which makes the list call it again for its rows. Tiles are
  // memoised, so moving the selection from one sub-type to another redraws just those two while
  // the width and onPress stay the same.
  const renderItem = useCallback<ListRenderItem<SubTypeRecord>>(
    ({ item, index }) => (
      <SubTypeNameTile
        data={item}
        index={index}
        selected={item.subtype_id === pressOnSubType}
        width={tileLength}
        onPress={onPress}
      />
    ),
    [onPress, pressOnSubType, tileLength],
  );

  return (
    <View style={styles.stripBand}>
      <FlatList
        ref={strip}
        role="tablist"
        aria-label={texts.subCategories}
        horizontal
        data={dataSubCategories}
        extraData={pressOnSubType}
        keyExtractor={subTypeKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        // The band's padding inside the strip, so that the tiles' targets reach into it.
        contentContainerStyle={styles.stripContent}
        // Every tile is as wide, so the strip scrolls to one without measuring the others.
        getItemLayout={(_, index) => ({ length: tileLength, offset: tileLength * index, index })}
      />
    </View>
  );
}

/**
 * The id must be unique among the siblings: it is the React key here and also what the selection
 * is compared with, so a duplicate would highlight two tiles.
 */
function subTypeKey(subType: SubTypeRecord): string {
  return subType.subtype_id;
}

type SubTypeNameTileProps = {
  data: SubTypeRecord;
  index: number;
  selected: boolean;
  width: number;
  onPress: (data: SubTypeRecord, index: number) => void;
};

/** A sibling sub-type's name; magenta while it is the one shown. */
const SubTypeNameTile = memo(function SubTypeNameTile({
  data,
  index,
  selected,
  width,
  onPress,
}: SubTypeNameTileProps) {
  // The width is given twice, as drawnSize and as style, and the height likewise comes from
  // stripTileHeight in both places; change them together, or the size told to TouchTarget no
  // longer matches what is drawn.
  return (
    <TouchTarget
      role="tab"
      accessibilityLabel={data.subproduct_type}
      aria-selected={selected}
      onPress={() => onPress(data, index)}
      drawnSize={{ width, height: catalogueSizes.stripTileHeight }}
      style={[styles.tile, { width }, selected ? styles.selectedTile : styles.otherTile]}
    >
      <Text style={styles.tileText} numberOfLines={2}>
        {data.subproduct_type}
      </Text>
    </TouchTarget>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listGrey },
  stripBand: {
    maxHeight: catalogueSizes.stripHeight,
    backgroundColor: colors.orange,
  },
  stripContent: { paddingVertical: 3 },
  tile: {
    height: catalogueSizes.stripTileHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brandBlue,
    paddingHorizontal: 4,
  },
  selectedTile: { backgroundColor: colors.magenta },
  otherTile: { backgroundColor: colors.brandBlue },
  tileText: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
