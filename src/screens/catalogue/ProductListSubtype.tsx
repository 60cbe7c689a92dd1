/*
 * Draws one product type's page: sub-type tiles and a banner form the header of a list of
 * products. The route names the type; the tiles come from the sub-categories in the store, while
 * the products and their paging come from a ProductTypeController through its state. A tile press
 * goes through one shared callback to the sub-type navigation. When the state reports a lost
 * connection, a notice replaces the whole list, and the tiles go with it.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useImageUrl } from '@/backend/BackendProvider';
import type { SubTypeRecord } from '@/backend/records';
import { cardLayoutForView } from '@/components/cards';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderTypeTitle } from '@/components/headers/HeaderTypeTitle';
import { KeptCatalogueNote } from '@/components/KeptCatalogueNote';
import { OfflineStrip } from '@/components/OfflineStrip';
import { NoConnection } from '@/components/home/NoConnection';
import { ProductListView } from '@/components/lists/ProductListView';
import { ProgressStyle2 } from '@/components/progress/ProgressStyles';
import { catalogueSizes, colors } from '@/theme/theme';
import { useBackHandler } from '@/navigation/backButton';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { Picture } from '@/platform/Picture';
import { useAppSelector } from '@/state/hooks';
import { useCatalogueController } from '@/catalogue/catalogueController';
import { ProductTypeController } from './productTypeController';
import { subTypeRoute, useOpenSubType } from './subTypeRoute';
import { currentTexts } from '@/texts/texts';
import { useLanguage } from '@/texts/language';

/** The product type screen: its sub-types as tiles, then its popular products. */
export function ProductListSubtype() {
  const { typeId, typeName, productView } = useRoute<ScreenRoute<'SubCategories'>>().params;
  const [controller, state] = useCatalogueController(
    (services) => new ProductTypeController(services, typeId),
  );
  const navigation = useAppNavigation();
  // The tiles take this list's value from the first render; a later change in the store redraws
  // the screen but leaves the tiles as they were.
  const allSubCategoryInfo = useAppSelector((root) => root.product.allSubCategoryInfo);
  const allProductPaged = useAppSelector((root) => root.product.allProductPaged);
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const keptCatalogue = useAppSelector((root) => root.kept.catalogue);
  // Fixed when the screen is created.
  const [dataSubCategories] = useState(() =>
    allSubCategoryInfo.filter((sub) => sub.type_id === typeId),
  );

  // Back leads to Home, whichever screen came before; returning true marks the press as handled.
  useBackHandler(() => {
    navigation.navigate('Home');
    return true;
  });

  // Handed to the list as its header, so it is not drawn while `connectionLost` is set. The banner
  // waits until this screen's own load is done or the full product list is paged in, whichever
  // comes first; the tiles wait for neither.
  const header = (
    <View>
      <SubTypeTiles subTypes={dataSubCategories} />
      {state.isLoaded || allProductPaged ? <PopularBanner typeName={typeName} /> : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <HeaderTypeTitle title={typeName} />
      <OfflineStrip shown={keptCatalogue} />
      <KeptCatalogueNote />
      <View style={styles.body}>
        {state.connectionLost ? (
          <NoConnection pictureSize={catalogueSizes.noWifi} />
        ) : (
          <ProductListView
            products={state.listItems}
            layout={cardLayoutForView(String(productView))}
            header={header}
            listEnd={state}
            onEndReached={controller.loadMoreResults}
          />
        )}
      </View>
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
      <ProgressStyle2 visible={state.visible} />
    </View>
  );
}

/** The banner over the popular products; "Cooking Items" already says "Items". */
export function popularBannerText(typeName: string): string {
  // Reads the texts current at the moment of the call and subscribes to nothing, so a component
  // that shows the result must redraw itself when the language changes.
  return currentTexts().popularBanner(typeName);
}

function PopularBanner({ typeName }: { typeName: string }) {
  useLanguage(); // drawn again in the language chosen
  return (
    <View style={styles.bannerBand}>
      <Text style={styles.banner}>{popularBannerText(typeName)}</Text>
    </View>
  );
}

function SubTypeTiles({ subTypes }: { subTypes: SubTypeRecord[] }) {
  const openSubType = useOpenSubType();
  // One callback serves all the tiles: each hands back its own record and its position among this
  // type's sub-types. Keeping the same function between renders lets the memoized tiles skip
  // redrawing; an inline arrow in the map would redraw them each time.
  const onPress = useCallback(
    (subType: SubTypeRecord, index: number) =>
      openSubType(subTypeRoute(subType.product_view_in_app), subType, index),
    [openSubType],
  );
  return (
    <View style={styles.tiles}>
      {subTypes.map((subType, index) => (
        <ProductSubType key={subType.subtype_id} data={subType} index={index} onPress={onPress} />
      ))}
    </View>
  );
}

type ProductSubTypeProps = {
  data: SubTypeRecord;
  index: number;
  onPress: (data: SubTypeRecord, index: number) => void;
};

/** A sub-type's picture tile; three fit in a row. */
const ProductSubType = memo(function ProductSubType({ data, index, onPress }: ProductSubTypeProps) {
  // Sizes follow the window, rotation included. At a width of 360 a tile is 360 / 3 - 2 = 118
  // wide; its margin of 1 on either side makes 120, so three fill the row exactly. The picture is
  // 360 / 3 - 7 = 113 high. A wider margin without a larger deduction would push the third tile to
  // the next row.
  const { width } = useWindowDimensions();
  const imageUrl = useImageUrl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.subproduct_type}
      onPress={() => onPress(data, index)}
      style={[styles.tile, { width: width / 3 - 2 }]}
    >
      <Picture
        uri={imageUrl('banner', data.mobile_banner_retail)}
        style={[styles.tilePicture, { height: width / 3 - 7 }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listGrey },
  body: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  tile: { margin: 1, borderRadius: 6, backgroundColor: colors.white },
  tilePicture: { width: '100%' },
  bannerBand: { backgroundColor: colors.orange, padding: 6 },
  banner: {
    backgroundColor: colors.teal,
    color: colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: 16,
  },
});
