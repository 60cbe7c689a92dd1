import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBackend } from '@/backend/BackendProvider';
import type { OrderRecord } from '@/backend/records';
import { loadUser } from '@/customer/savedUser';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenTasks } from '@/lib/screenTasks';
import { useAppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { getItem, setItem } from '@/platform/storage';
import { checkoutColors } from '@/theme/theme';
import { loadOrderList, saveOrderList } from '@/orders/savedOrders';
import { useTexts } from '@/texts/texts';

/** Kept between visits for the whole run; they feed only the header's drawer button. */
export const myOrderConnection = new ConnectionFlags();

/**
 * The orders saved on the phone, read again each time the screen comes into view, and then
 * the shop's own list, which replaces them when it comes.
 */
export function MyOrder() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { api } = useBackend();
  const tasks = useScreenTasks();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [busy, setBusy] = useState(true);
  const [flags, setFlags] = useState(() => ({ ...currentFlags() }));

  // An order placed while this screen lay lower in the stack shows when it is back in view.
  useFocusEffect(
    useCallback(() => {
      setBusy(true);
      // The shop's list may come before the saved one has been read: it is the newer.
      let isFresh = false;
      const fromShop = async () => {
        // Only a logged-in customer's orders are asked for.
        const user = await loadUser().catch(() => null);
        if (user === null) return null;
        const info = await api.startApp(user.mobile);
        return info.kind === 'ok' ? info.value.orderInfo : null;
      };
      tasks.when(myOrderConnection.refresh(), (online) => {
        setFlags(currentFlags());
        if (!online) return;
        // A failed or unreadable answer keeps the saved list, without a word.
        tasks.when(fromShop(), (fresh) => {
          if (fresh === null) return;
          isFresh = true;
          setOrders(fresh);
          saveOrderList(setItem, fresh).catch(() => undefined);
        });
      });
      tasks.when(loadOrderList(getItem), (result) => {
        if (result.kind === 'failed') showAlert('', result.message);
        if (!isFresh) setOrders(result.orders);
        setBusy(false);
      });
    }, [api, tasks]),
  );

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <MemoizedOrderList data={item} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.myOrder}
        toggleDrawer={navigation}
        connectionStatus={flags.connected}
        isReachable={flags.internetReachable}
      />
      <FlatList data={orders} keyExtractor={orderKey} renderItem={renderItem} />
      <ProgressStyle1 visible={busy} />
    </View>
  );
}

function currentFlags() {
  return {
    connected: myOrderConnection.connected,
    internetReachable: myOrderConnection.internetReachable,
  };
}

function orderKey(order: OrderRecord): string {
  return order.r_order_id;
}

/** One order; the whole row opens its details. */
export function OrderList({ data }: { data: OrderRecord }) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const openDetails = () =>
    navigation.navigate('OrderDetails', {
      refNo: data.ref_no,
      orderNo: data.r_order_id,
      subTotal: data.sub_total,
      deliveryChargre: data.delivery_charge,
    });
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
