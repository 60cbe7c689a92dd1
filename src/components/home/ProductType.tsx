import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useImageUrl } from '@/backend/BackendProvider';
import type { ProductTypeRecord } from '@/backend/records';
import { Picture } from '@/platform/Picture';
import { colors, lightShadow } from '@/theme/theme';

type ProductTypeProps = {
  productType: ProductTypeRecord;
  /** Given the tile's own record, so one stable handler serves every tile. */
  onPress: (productType: ProductTypeRecord) => void;
};

/** A product type's banner tile; two fit side by side across the window. */
export const ProductType = memo(function ProductType({ productType, onPress }: ProductTypeProps) {
  const { width } = useWindowDimensions();
  const imageUrl = useImageUrl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={productType.product_type}
      onPress={() => onPress(productType)}
      style={[styles.card, { width: width / 2 - 5 }]}
    >
      <Picture
        uri={imageUrl('banner', productType.mobile_banner_retail)}
        style={[styles.picture, { height: width / 2 - 7 }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Two tiles of W / 2 − 5 leave 10 across the row: 2.5 on each side of each tile.
  card: {
    margin: 2.5,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: lightShadow,
  },
  picture: { width: '100%', borderRadius: 8, overflow: 'hidden' },
});
