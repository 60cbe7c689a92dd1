/*
 * Lists the customer's orders and opens one when its row is tapped. The screen holds no order data
 * itself: a MyOrderController reads the saved list, asks the shop for its own and publishes both
 * through the state drawn here. Coming into view is what starts that loading, the first time as
 * well as on each return. A tapped row hands its whole record to the details screen along with the
 * reference.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBackend } from '@/backend/BackendProvider';
import type { OrderRecord } from '@/backend/records';
import { loadUser } from '@/customer/savedUser';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenController } from '@/lib/screenTasks';
import { useAppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { getItem, setItem } from '@/platform/storage';
import { checkoutColors } from '@/theme/theme';
import { onOrderListSaved } from '@/orders/savedOrders';
import { MyOrderController } from './myOrderController';
import { useTexts } from '@/texts/texts';

/** Kept between visits for the whole run; they feed only the header's drawer button. */
export const myOrderConnection = new ConnectionFlags();

/** The customer's orders: the saved list, then the shop's own. */
export function MyOrder() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { api } = useBackend();
  // The controller starts out busy with no orders, and its own opening step does nothing. The
  // refresh in the focus effect below is what loads the list and ends the progress display.
  const [controller, { orders, busy, connected, internetReachable }] = useScreenController(
    () =>
      new MyOrderController({
        api,
        connection: myOrderConnection,
        // No saved user gives null, and the controller then skips the shop request and leaves the
        // saved list on screen.
        customerMobile: async () => (await loadUser())?.mobile ?? null,
        readItem: getItem,
        writeItem: setItem,
        onOrderListSaved,
        showAlert,
      }),
  );

  // An order placed while this screen lay lower in the stack shows when it is back in view.
  useFocusEffect(useCallback(() => controller.refresh(), [controller]));

  // With no dependencies this function keeps one identity, so a change of the busy or connection
  // state alone gives the list no new renderer.
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <MemoizedOrderList data={item} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.myOrder}
        toggleDrawer={navigation}
        connectionStatus={connected}
        isReachable={internetReachable}
      />
      <FlatList data={orders} keyExtractor={orderKey} renderItem={renderItem} />
      <ProgressStyle1 visible={busy} />
    </View>
  );
}

/**
 * The order number serves as the row's identity, so it has to be unique within the list.
 */
function orderKey(order: OrderRecord): string {
  return order.r_order_id;
}

/** One order; the whole row opens its details. */
export function OrderList({ data }: { data: OrderRecord }) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  // The record travels with the reference so that the details screen can draw its totals without
  // reading storage. It accepts the record only if its ref_no equals refNo, so both must come from
  // the same order.
  const openDetails = () =>
    navigation.navigate('OrderDetails', { refNo: data.ref_no, order: data });
  return (
    <Pressable accessibilityRole="button" onPress={openDetails} style={styles.row}>
      <Text style={styles.orderId}>{texts.orderId(data.r_order_id)}</Text>
      <Text style={styles.line}>
        {texts.orderDateLine(texts.orderDate(data.order_date), data.order_time)}
      </Text>
      <Text style={styles.line}>{texts.netPayable(data.total_price)}</Text>
      <Text style={styles.line}>{texts.orderStatus(data.status)}</Text>
    </Pressable>
  );
}

/**
 * The comparison is by object identity: a row is skipped while its record is the same object, and
 * drawn again when a newly read list brings new ones.
 */
const MemoizedOrderList = memo(OrderList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: checkoutColors.screen },
  row: {
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
  },
  orderId: { fontSize: 15, fontWeight: 'bold', color: checkoutColors.label },
  line: { fontSize: 14, color: checkoutColors.label, marginTop: 2 },
});
