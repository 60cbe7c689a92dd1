/*
 * Shows one order with its lines and totals, and offers to order it again. OrderDetails first
 * settles which order is meant, from the tapped record or from the saved list, and only then
 * mounts OrderLines. OrderLines creates a controller that fetches the lines by reference, while
 * the totals come from the order's own row and so appear even when the lines cannot be had. The
 * footer follows the bag in the store, which the controller changes when the order is repeated.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useBackend, useImageUrl } from '@/backend/BackendProvider';
import type { Money, OrderLineRecord, OrderRecord } from '@/backend/records';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenController, useScreenTasks } from '@/lib/screenTasks';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { Picture } from '@/platform/Picture';
import { parseDecimal } from '@/backend/decimal';
import { useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import { showNotice } from '@/lib/notices';
import { lineTotal, twoDecimals } from '@/bag/cartAmounts';
import { checkoutColors, checkoutSizes, colors } from '@/theme/theme';
import { ItemResume } from '@/components/ItemResume';
import { BengaliText } from '@/platform/BengaliText';
import { OrderDetailsController } from './orderDetailsController';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';
import { getItem } from '@/platform/storage';
import { loadOrderList } from '@/orders/savedOrders';
import { Unavailable } from '@/components/Unavailable';
import { savedProducts } from '@/catalogue/catalogueController';

/** Kept between visits for the whole run. */
export const orderDetailsConnection = new ConnectionFlags();

export const ORDER_AGAIN = english.orderAgain;

/**
 * The screen itself draws its wording through useTexts; this constant gives the English text to
 * code outside a component, such as the tests.
 */
export const ORDER_NOT_FOUND = english.orderNotFound;

/**
 * The order the address names: the row tapped, else the saved order list's (an address
 * opened cold); one not among the customer's orders says so.
 */
export function OrderDetails() {
  const { params } = useRoute<ScreenRoute<'OrderDetails'>>();
  const { refNo, order: tapped } = params;
  const tasks = useScreenTasks();
  const texts = useTexts();
  // Three values are told apart: undefined means not looked up yet, null means looked up and not
  // found, and a record is the order itself. A tapped record whose ref_no differs from refNo is
  // ignored and the saved list is searched instead.
  const [order, setOrder] = useState<OrderRecord | null | undefined>(() =>
    tapped?.ref_no === refNo ? tapped : undefined,
  );
  // The reference is compared on each render because this screen can stay mounted while its route
  // changes. An order kept from the previous reference then no longer counts, and the effect below
  // searches again.
  const known = order !== undefined && order?.ref_no === refNo;
  useEffect(() => {
    // A search that finds nothing stores null, which leaves `known` false. The effect's
    // dependencies are then unchanged, so it does not search again until another reference
    // arrives.
    if (known) return;
    tasks.when(loadOrderList(getItem), (saved) =>
      setOrder(saved.orders.find((row) => row.ref_no === refNo) ?? null),
    );
  }, [tasks, known, refNo]);
  // This has to come before the next check: null also makes `known` false, so in the other order a
  // missing order would show the progress display without end.
  if (order === null)
    return <Unavailable title={texts.orderDetails} message={texts.orderNotFound} />;
  if (!known) return <ProgressStyle1 visible />;
  return (
    <OrderLines
      // Another order, brought here by the navigator, gets its own lines.
      key={refNo}
      refNo={refNo}
      orderNo={order.r_order_id}
      subTotal={order.sub_total}
      deliveryChargre={order.delivery_charge}
    />
  );
}

/**
 * The amounts are Money, which may be held as a number or as text, so they are parsed before any
 * arithmetic.
 */
type OrderLinesProps = {
  refNo: string;
  orderNo: string;
  subTotal: Money;
  deliveryChargre: Money;
};

/** One order's lines from the backend, and its totals from its row. */
function OrderLines({ refNo, orderNo, subTotal, deliveryChargre }: OrderLinesProps) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { api } = useBackend();
  // The store itself is taken, not a selected value, so that the controller can read the catalogue
  // and the bag at the moment it needs them.
  const store = useStore() as AppStore;
  // These two are subscribed to, so the footer follows the bag while the screen is open.
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  // The reference goes into the controller once, through its constructor, which is why
  // OrderDetails gives this component a key made from it.
  const [controller, { lines, busy, connected, internetReachable }] = useScreenController(
    () =>
      new OrderDetailsController(refNo, {
        api,
        connection: orderDetailsConnection,
        // An empty list stands in until the catalogue is there. Reordering calls this twice,
        // before the bag check and after its answer, so products that arrive in between are used.
        readCatalogue: () => savedProducts(store) ?? [],
        // Called after the shop has answered, so a change made to the bag during the check is
        // taken into account.
        readBag: () => store.getState().cart.cartItems,
        dispatch: store.dispatch,
        showAlert,
        showNotice,
        navigation,
      }),
  );

  // Both are parsed first because adding texts would join them: '480' and '20' would give '48020',
  // while the parsed values give 500.
  const total = parseDecimal(subTotal) + parseDecimal(deliveryChargre);
  // The list's footer disappears while busy, both for the first load and during a reorder, so the
  // button cannot be pressed again before the check has been answered. Once loading ends the
  // totals return even with no lines, but the button needs at least one line to put into the bag.
  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.orderId(orderNo)}
        toggleDrawer={navigation}
        connectionStatus={connected}
        isReachable={internetReachable}
      />
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={({ item }) => <OrderedProductList data={item} />}
        ListFooterComponent={
          busy ? null : (
            <View style={styles.totals}>
              <ItemResume title={texts.subTotal} price={twoDecimals(subTotal)} />
              <ItemResume title={texts.deliveryCharge} price={twoDecimals(deliveryChargre)} />
              <ItemResume title={texts.total} price={twoDecimals(total)} />
              {lines.length > 0 && (
                <Pressable
                  accessibilityRole="button"
                  onPress={controller.orderAgain}
                  style={styles.again}
                >
                  <Text style={styles.againText}>{texts.orderAgain}</Text>
                </Pressable>
              )}
            </View>
          )
        }
      />
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
      <ProgressStyle1 visible={busy} />
    </View>
  );
}

/**
 * The position keeps keys distinct when a product occurs on more than one line: product 9 on the
 * first and third lines gives 9-0 and 9-2.
 */
function lineKey(line: OrderLineRecord, index: number): string {
  return `${line.product_id}-${index}`;
}

/** One product of the order. */
export function OrderedProductList({ data }: { data: OrderLineRecord }) {
  const imageUrl = useImageUrl();
  const texts = useTexts();
  // The unit price is printed as the record holds it, while the line's total is worked out here
  // and not sent by the shop. A price of 12.5 and a quantity of 3 show as 12.5 x 3 and 37.50.
  return (
    <View style={styles.row}>
      <Picture uri={imageUrl(data.type_id, data.app_pic1)} style={styles.picture} />
      <View style={styles.details}>
        <BengaliText style={styles.title}>{data.product_title_beng}</BengaliText>
        <BengaliText style={styles.size}>{data.size}</BengaliText>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            {texts.priceTimesQuantity(data.sale_price, data.quantity)}
          </Text>
          <Text style={styles.lineTotal}>
            {texts.taka(lineTotal(data.sale_price, data.quantity))}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: checkoutColors.screen },
  row: {
    flexDirection: 'row',
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 6,
  },
  picture: { width: checkoutSizes.linePicture, height: checkoutSizes.linePicture },
  details: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: checkoutColors.label },
  size: { fontSize: 13, color: checkoutColors.label, marginTop: 2 },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  price: { fontSize: 14, color: checkoutColors.label },
  lineTotal: { fontSize: 14, fontWeight: 'bold', color: checkoutColors.label },
  again: {
    marginTop: 10,
    marginBottom: 4,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: checkoutColors.action,
  },
  againText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
  totals: {
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
