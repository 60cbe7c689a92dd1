import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import type { CartEntry } from '@/backend/records';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { useBackHandler } from '@/navigation/backButton';
import { useAppNavigation } from '@/navigation/navigation';
import { bagEntries } from '@/bag/bag';
import { useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import { useBagHandlers } from '@/bag/useBagHandlers';
import { twoDecimals } from '@/bag/cartAmounts';
import {
  checkoutAmount,
  isBelowMinimum,
  lowerCharge,
  shownDeliveryCharge,
} from '@/bag/deliveryCharge';
import { CartCheckoutFooter } from './CartCheckoutFooter';
import { cartRowHeight, MemoizedCartProductList } from './CartProductList';
import { flatList } from '@/components/lists/flatList';
import { checkoutColors } from '@/theme/theme';
import { ItemResume } from '@/components/ItemResume';
import { UndoBar } from './UndoBar';
import { useScreenTasks } from '@/lib/screenTasks';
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
  const { increasetHandler, deccreasetHandler } = useBagHandlers();
  const { removed, remove, undo } = useUndoableRemoval();
  useUpdateShippingCost();
  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  // Entries keep their identity across changes of other entries, so only a changed row redraws.
  const rows = useMemo(() => bagEntries(cartItems), [cartItems]);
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

  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.itemsInBag}
        toggleDrawer={navigation}
        connectionStatus
        isReachable
      />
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

/** How long a removal can be taken back. */
export const UNDO_MS = 4000;

type Removal = { entry: CartEntry; index: number };

/**
 * Removes a row and keeps, for a while, what it was and where it stood, so that "UNDO" puts
 * it back as it was. A newer removal takes the place of the one before.
 */
function useUndoableRemoval() {
  const store = useStore() as AppStore;
  const tasks = useScreenTasks();
  const [hiding] = useState(() => tasks.slot());
  const [removed, setRemoved] = useState<Removal | null>(null);

  const remove = useCallback(
    (id: string) => {
      const entries = bagEntries(store.getState().cart.cartItems);
      const index = entries.findIndex((entry) => entry.id === id);
      store.dispatch({ type: 'DELETE_ITEM', item: id });
      const entry = entries[index];
      if (!entry) return;
      setRemoved({ entry, index });
      hiding.set(UNDO_MS, () => setRemoved(null));
    },
    [store, hiding],
  );

  const undo = () => {
    if (removed) store.dispatch({ type: 'RESTORE_ITEM', item: removed });
    setRemoved(null);
    hiding.cancel();
  };

  return { removed, remove, undo };
}

/** At opening, a bag at or above the minimum pays the lower charge; it is never raised here. */
function useUpdateShippingCost() {
  const store = useStore() as AppStore;
  useEffect(() => {
    const { cart } = store.getState();
    const lower = lowerCharge(cart.totalPrice, cart);
    if (lower !== undefined) store.dispatch({ type: 'UPDATE_DELIVERY_CHARGE', item: lower });
  }, [store]);
}

function entryKey(entry: CartEntry): string {
  return entry.id;
}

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
