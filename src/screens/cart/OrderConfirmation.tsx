import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { useBackend } from '@/backend/BackendProvider';
import type { PaymentType } from '@/backend/endpoints';
import { loadUser, removeUser, saveUser } from '@/customer/savedUser';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { colors, checkoutColors } from '@/theme/theme';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenTasks } from '@/lib/screenTasks';
import { useDrawerLock } from '@/navigation/drawerLock';
import { useAppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { getItem, setItem } from '@/platform/storage';
import { useAppSelector } from '@/state/hooks';
import { isAboveZero } from '@/lib/money';
import type { AppStore } from '@/state/store';
import { areReadableAmounts, twoDecimals } from '@/bag/cartAmounts';
import { shownDeliveryCharge, totalPayable } from '@/bag/deliveryCharge';
import { HeaderOrderConfirm } from './HeaderOrderConfirm';
import { ItemPayment, PAYMENT_OPTIONS } from './ItemPayment';
import { ItemResume } from '@/components/ItemResume';
import { orderAttempts } from '@/orders/orderAttempt';
import { digitsOnly, orderFormProblems, type OrderForm } from '@/orders/orderForm';
import {
  bagAtPress,
  orderRequest,
  submitOrder,
  type OrderingCustomer,
  type PlacementResult,
  type PlacementServices,
} from '@/orders/orderPlacement';
import { english } from '@/texts/english';
import { useTexts, type Texts } from '@/texts/texts';

/** Kept between visits for the whole run, as every screen's connection flags are. */
export const confirmationConnection = new ConnectionFlags();

function orderMessages(texts: Texts) {
  return {
    refused: texts.orderRefused,
    unconfirmed: texts.orderUnconfirmed,
    notPlaced: texts.orderNotPlaced,
    offline: texts.internetConnectionLost,
  } as const;
}

/** The messages in English, as tests find them. */
export const ORDER_MESSAGES = orderMessages(english);

export const CHECKING_ORDER = english.checkingOrder;
const EMPTY_FORM: OrderForm = { custName: '', custAdress: '', alternativeMobileNo: '' };

/** The last step: address, payment option, amounts and "Finish Order". */
export function OrderConfirmation() {
  const navigation = useAppNavigation();
  const tasks = useScreenTasks();
  const texts = useTexts();
  const HOLD_ON = texts.holdOn;
  const services = usePlacementServices();
  const store = useStore() as AppStore;
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const deliveryCharge = useAppSelector((root) => root.cart.deliveryCharge);
  const notice = useAppSelector((root) => root.product.noticeDeliveryInfo);

  const [form, setForm] = useState<OrderForm>(EMPTY_FORM);
  // Null until a saved user is read: an order never goes out with an empty mobile or key.
  const [customer, setCustomer] = useState<OrderingCustomer | null>(null);
  const [paymentOption, setPaymentOption] = useState<PaymentType>('1');
  const [isAddrChanged, setAddrChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  const [isChecking, setChecking] = useState(false);
  useDrawerLock(busy);
  // Set at the press, before any redraw, so a second tap cannot post a second order.
  const isSending = useRef(false);
  const isFormFilled = useRef(false);

  // The form is filled once and keeps its edits; the number and access key are read again each
  // time the screen is back in view, since a sign-up above it may have saved a fresh key.
  useFocusEffect(
    useCallback(() => {
      tasks.when(
        loadUser(),
        (user) => {
          setCustomer(user && { mobile: user.mobile, accessKey: user.accessKey });
          if (user === null) return;
          if (isFormFilled.current) return;
          isFormFilled.current = true;
          setForm({
            custName: user.name,
            custAdress: user.address,
            alternativeMobileNo: user.altContact,
          });
        },
        (error) => showAlert('', error instanceof Error ? error.message : String(error)),
      );
    }, [tasks]),
  );

  const edit = (field: keyof OrderForm) => (text: string) => {
    const value = field === 'alternativeMobileNo' ? digitsOnly(text) : text;
    setForm((current) => ({ ...current, [field]: value }));
    setAddrChanged(true);
  };

  const finished = ({ outcome, orderNo }: PlacementResult) => {
    isSending.current = false;
    setBusy(false);
    setChecking(false);
    switch (outcome) {
      case 'placed':
        navigation.navigate('OrderSuccessful', orderNo === undefined ? undefined : { orderNo });
        return;
      case 'staleKey':
        showAlert(HOLD_ON, orderMessages(texts).refused);
        navigation.navigate('Login', { fromDrawer: 0 });
        return;
      case 'refused':
      case 'notPlaced':
      case 'unconfirmed':
        showAlert(HOLD_ON, orderMessages(texts)[outcome]);
    }
  };

  const finishOrder = () => {
    if (isSending.current) return;
    // One reading of the store: the bag check cannot change the bag between its parts.
    const bag = bagAtPress(store.getState().cart);
    if (!areReadableAmounts(bag.subTotal, bag.deliveryCharge)) {
      showAlert(HOLD_ON, texts.unreadableAmounts);
      return;
    }
    if (!isAboveZero(bag.subTotal)) return;
    if (customer === null) {
      navigation.navigate('Login', { fromDrawer: 0 });
      return;
    }
    const problems = orderFormProblems(form);
    problems.forEach((message) => showAlert(HOLD_ON, message));
    if (problems.length > 0) return;

    isSending.current = true;
    setBusy(true);
    const request = orderRequest(bag, customer, form, {
      paymentType: paymentOption,
      isChanged: isAddrChanged,
    });
    tasks.when(confirmationConnection.refresh(), (online) => {
      if (!online) {
        isSending.current = false;
        setBusy(false);
        showAlert(HOLD_ON, orderMessages(texts).offline);
        return;
      }
      // Requests give tagged results; anything thrown on the way leaves the order unknown.
      tasks.when(
        submitOrder(services, request, () => {
          if (!tasks.isGone) setChecking(true);
        }),
        finished,
        () => finished({ outcome: 'unconfirmed' }),
      );
    });
  };

  return (
    <View style={styles.screen}>
      <HeaderOrderConfirm title={texts.confirmOrder} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
        <Field label={texts.name} value={form.custName} onChangeText={edit('custName')} />
        <Field
          label={texts.address}
          value={form.custAdress}
          onChangeText={edit('custAdress')}
          multiline
        />
        <Field
          label={texts.alternativeContact}
          value={form.alternativeMobileNo}
          onChangeText={edit('alternativeMobileNo')}
        />
        <Text style={styles.heading}>{texts.paymentOption}</Text>
        <View accessibilityRole="radiogroup" aria-label={texts.paymentOption} style={styles.card}>
          {PAYMENT_OPTIONS.map((option) => (
            <ItemPayment
              key={option.id}
              data={option}
              selected={option.id === paymentOption}
              onItemPress={(chosen) => setPaymentOption(chosen.id)}
            />
          ))}
        </View>
        <View style={styles.card}>
          <ItemResume title={texts.subTotal} price={twoDecimals(totalPrice)} />
          <ItemResume
            title={texts.deliveryCharge}
            price={shownDeliveryCharge(totalPrice, deliveryCharge)}
          />
          <ItemResume title={texts.totalPayable} price={totalPayable(totalPrice, deliveryCharge)} />
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={finishOrder} style={styles.finish}>
        <Text style={styles.finishText}>{texts.finishOrder}</Text>
      </Pressable>
      {/* Last, so that it covers the whole screen, "Finish Order" included. */}
      <ProgressStyle1 visible={busy} message={isChecking ? texts.checkingOrder : undefined} />
    </View>
  );
}

function usePlacementServices(): PlacementServices {
  const { api } = useBackend();
  const store = useStore() as AppStore;
  const [services] = useState<PlacementServices>(() => ({
    api,
    attempts: orderAttempts,
    dispatch: store.dispatch,
    readItem: getItem,
    writeItem: setItem,
    saveUser,
    removeUser,
  }));
  return services;
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
};

function Field({ label, value, onChangeText, multiline = false }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: checkoutColors.screen },
  content: { padding: 10 },
  notice: {
    backgroundColor: checkoutColors.noticeBar,
    borderRadius: 6,
    padding: 10,
    marginBottom: 8,
  },
  noticeText: { fontSize: 13, color: checkoutColors.noticeText, textAlign: 'center' },
  field: { marginVertical: 5 },
  label: { fontSize: 14, fontWeight: 'bold', color: checkoutColors.label, marginBottom: 4 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: checkoutColors.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.black,
  },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  heading: { fontSize: 16, fontWeight: 'bold', color: checkoutColors.label, marginTop: 10 },
  card: {
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 6,
  },
  finish: {
    backgroundColor: checkoutColors.action,
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
  },
  finishText: { fontSize: 17, fontWeight: 'bold', color: colors.white },
});
