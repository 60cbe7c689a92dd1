/*
 * Shows the bag held in the store and leads on to checkout. The store's cart fields feed a
 * memoized row list and the amount helpers, so the summary and the footer are worked out from the
 * same total and charge. Rows hold no state of the bag: they report a product id through three
 * shared callbacks, the store changes, and new props come down. Removal goes through its own hook,
 * which keeps the last removed entry so that the undo bar can bring it back.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CartEntry } from '@/backend/records';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { OfflineStrip } from '@/components/OfflineStrip';
import { useBackHandler } from '@/navigation/backButton';
import { useAppNavigation } from '@/navigation/navigation';
import { bagEntries } from '@/bag/bag';
import { useAppSelector } from '@/state/hooks';
import { useBagHandlers } from '@/bag/useBagHandlers';
import { useUndoableRemoval } from '@/bag/useUndoableRemoval';
import { twoDecimals } from '@/bag/cartAmounts';
import { checkoutAmount, isBelowMinimum, shownDeliveryCharge } from '@/bag/deliveryCharge';
import { CartCheckoutFooter } from './CartCheckoutFooter';
import { cartRowHeight, MemoizedCartProductList } from './CartProductList';
import { flatList } from '@/components/lists/flatList';
import { checkoutColors } from '@/theme/theme';
import { ItemResume } from '@/components/ItemResume';
import { UndoBar } from './UndoBar';
import { useTexts } from '@/texts/texts';

/** The bag: its rows, the minimum-order notice, the summary and the checkout bar. */
export function Cart() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const cartItems = useAppSelector((root) => root.cart.cartItems);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const deliveryCharge = useAppSelector((root) => root.cart.deliveryCharge);
  const minOrderAmount = useAppSelector((root) => root.cart.minOrderAmount);
  const notice = useAppSelector((root) => root.product.noticeDeliveryCharge);
  // Until the bag is checked against the live catalogue, its prices may be kept ones.
  const keptPrices = useAppSelector((root) => root.kept.catalogue);
  const { increasetHandler, deccreasetHandler } = useBagHandlers();
  const { removed, remove, undo } = useUndoableRemoval();
  // The step back is taken here, and true is React Native's sign that a back press has been dealt
  // with.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  // Entries keep their identity across changes of other entries, so only a changed row redraws.
  const rows = useMemo(() => bagEntries(cartItems), [cartItems]);
  // One function serves all the rows, and the row gives its own id back to the handlers. An arrow
  // made per row would be a new prop at each render and defeat the memo, which compares props by
  // identity.
  const renderItem = useCallback<ListRenderItem<CartEntry>>(
    ({ item }) => (
      <MemoizedCartProductList
        data={item}
        quantityIncart={item.quantity}
        incresePress={increasetHandler}
        deccresePress={deccreasetHandler}
        removePress={remove}
      />
    ),
    [increasetHandler, deccreasetHandler, remove],
  );

  // The strip needs both kept prices and at least one row, so an empty bag shows none. The notice
  // and the undo bar are mounted only while they apply; the list, being flexible, gives up the
  // height they need.
  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.itemsInBag}
        toggleDrawer={navigation}
        connectionStatus
        isReachable
      />
      <OfflineStrip shown={keptPrices && rows.length > 0} />
      <FlatList
        data={rows}
        keyExtractor={entryKey}
        renderItem={renderItem}
        getItemLayout={entryLayout}
        initialNumToRender={10}
        style={[flatList, styles.list]}
      />
      {isBelowMinimum(totalPrice, minOrderAmount) && (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      )}
      {removed && <UndoBar message={texts.removed(removed.entry.title_eng)} onUndo={undo} />}
      <View style={styles.summary}>
        <ItemResume title={texts.subTotal} price={twoDecimals(totalPrice)} />
        <ItemResume
          title={texts.deliveryCharge}
          price={shownDeliveryCharge(totalPrice, deliveryCharge)}
        />
      </View>
      <CartCheckoutFooter totalSalePrice={checkoutAmount(totalPrice, deliveryCharge)} />
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function at each render.
 */
function entryKey(entry: CartEntry): string {
  return entry.id;
}

/**
 * Holds only while a row is exactly cartRowHeight high and the list has no header or separators:
 * row 3 then starts at 3 * cartRowHeight. A row that grew with its content would be placed over
 * its neighbour's space.
 */
function entryLayout(_entries: ArrayLike<CartEntry> | null | undefined, index: number) {
  return { length: cartRowHeight, offset: cartRowHeight * index, index };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: checkoutColors.screen },
  list: { flex: 1 },
  notice: { backgroundColor: checkoutColors.noticeBar, paddingHorizontal: 12, paddingVertical: 8 },
  noticeText: { fontSize: 13, color: checkoutColors.noticeText, textAlign: 'center' },
  summary: {
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
