/*
 * Lays out the top of the home list and turns its presses into navigation: a tile opens
 * SubCategories with its type's id, name and view, the banner opens SpecialOffer. The banner's
 * file name comes in as a prop, while the product types come from the store. Memoising covers the
 * prop alone, so new categories, another window width or other texts still redraw it.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useImageUrl } from '@/backend/BackendProvider';
import type { ProductTypeRecord } from '@/backend/records';
import { OfferGroup } from '@/components/home/OfferGroup';
import { ProductType } from '@/components/home/ProductType';
import { useAppNavigation } from '@/navigation/navigation';
import { Picture } from '@/platform/Picture';
import { useAppSelector } from '@/state/hooks';
import { useTexts } from '@/texts/texts';

/**
 * With an empty name no address is built, and `Picture` gets '' as its uri.
 */
type DashboardTopProps = { higlightBanner: string };

/**
 * The head of the dashboard list: offer groups, product types and the highlight banner.
 * Memoised, so a bag change that redraws the list around it leaves it as it is.
 */
export const DashboardTop = memo(function DashboardTop({ higlightBanner }: DashboardTopProps) {
  const navigation = useAppNavigation();
  const categories = useAppSelector((root) => root.product.dataCategories);
  const imageUrl = useImageUrl();
  // The banner's size follows the window: at a width of 360 it is 350 wide and 173 high.
  const { width } = useWindowDimensions();
  const texts = useTexts();
  // Keeps the same function for as long as `navigation` is the same, so a redraw here does not by
  // itself hand the tiles a new `onPress`.
  const openType = useCallback(
    (type: ProductTypeRecord) =>
      navigation.navigate('SubCategories', {
        typeId: type.type_id,
        typeName: type.product_type,
        productView: type.product_view_in_app,
      }),
    [navigation],
  );
  return (
    <View>
      <OfferGroup />
      <View style={styles.typeTiles}>
        {categories.map((type) => (
          <ProductType key={type.type_id} productType={type} onPress={openType} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.specialOffers}
        onPress={() => navigation.navigate('SpecialOffer')}
      >
        <Picture
          uri={higlightBanner ? imageUrl('banner', higlightBanner) : ''}
          style={[styles.banner, { width: width - 10, height: width / 2 - 7 }]}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  typeTiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  banner: { alignSelf: 'center', borderRadius: 8, marginVertical: 6 },
});
