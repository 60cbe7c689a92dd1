/*
 * Draws the last checkout step from two sources: the amounts and the notice come from the store,
 * while the form, the payment choice and the progress flags come from a controller's state. Typing
 * and choosing go to the controller, and its next state redraws the fields. A press on the finish
 * button first passes the connection check, then the controller reads the bag afresh and places
 * the order through the settler. While that runs, the same busy flag locks the drawer and shows
 * the overlay.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { twoDecimals } from '@/bag/cartAmounts';
import { shownDeliveryCharge, totalPayable } from '@/bag/deliveryCharge';
import { ItemResume } from '@/components/ItemResume';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { loadUser } from '@/customer/savedUser';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenController } from '@/lib/screenTasks';
import { useDrawerLock } from '@/navigation/drawerLock';
import { useAppNavigation } from '@/navigation/navigation';
import { bagAtPress } from '@/orders/orderPlacement';
import { useOrderSettler } from '@/orders/useOrderSettler';
import { useNeedsShop } from '@/offline/useNeedsShop';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import { colors, checkoutColors } from '@/theme/theme';
import { HeaderHome } from '@/components/headers/HeaderHome';
import { ItemPayment, PAYMENT_OPTIONS } from './ItemPayment';
import { OrderConfirmationController } from './orderConfirmationController';
import { useTexts } from '@/texts/texts';

/** Kept between visits for the whole run, as every screen's connection flags are. */
export const confirmationConnection = new ConnectionFlags();

/** The last step: address, payment option, amounts and "Finish Order". */
export function OrderConfirmation() {
  const navigation = useAppNavigation();
  const settler = useOrderSettler();
  const texts = useTexts();
  const store = useStore() as AppStore;
  // This is a function to be asked at press time, not a value: true means the press was refused
  // and must go no further.
  const refusedOffline = useNeedsShop({ livePrices: true });
  // Selected one by one, so that a change elsewhere in the store does not redraw the screen. These
  // values are for display; the press takes its amounts from readBag below, not from this render.
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const deliveryCharge = useAppSelector((root) => root.cart.deliveryCharge);
  const notice = useAppSelector((root) => root.product.noticeDeliveryInfo);
  // The controller is the object to call and the state is what to draw. It gets everything it
  // needs through this one argument, which is how the tests can run it without a screen. The store
  // is read inside the readBag closure, at the moment of the call; a cart captured here during
  // render could be out of date by the time of the press.
  const [controller, state] = useScreenController(
    () =>
      new OrderConfirmationController({
        settler,
        loadUser,
        connection: confirmationConnection,
        // One reading of the store: the bag check cannot change the bag between its parts.
        readBag: () => bagAtPress(store.getState().cart),
        showAlert,
        navigation,
      }),
  );
  // busy and isStripShown take turns during a long check: the overlay shows first, and once its
  // time limit passes busy turns false and the strip appears. checking picks the overlay's words:
  // 'earlier' and 'checking' each have a text, and any other value gives undefined, so the overlay
  // gets no message.
  const { form, paymentOption, busy, checking, isStripShown } = state;
  // Tied to the same flag as the overlay, so both end together and the drawer opens again once the
  // strip takes over.
  useDrawerLock(busy);

  // Runs on each focus, not just on mount, so customer details saved on another screen are picked
  // up on return. useCallback keeps the function the same between renders; without it each render
  // would run the effect again, and a refresh that changes the state could repeat without end. The
  // arrow passes on what refreshCustomer returns, and the hook accepts only nothing or a cleanup
  // function there, not a promise.
  useFocusEffect(useCallback(() => controller.refreshCustomer(), [controller]));

  // The strip and the finish button stand outside the ScrollView, so they stay in view while the
  // form scrolls. With "handled", a tap on a payment option works at once while the keyboard is
  // open, instead of being spent on closing it.
  return (
    <View style={styles.screen}>
      <HeaderHome title={texts.confirmOrder} />
      {isStripShown && (
        <View role="status" style={styles.strip}>
          <Text style={styles.stripText}>{texts.checkingStrip}</Text>
        </View>
      )}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
        <Field
          label={texts.name}
          value={form.custName}
          onChangeText={(text) => controller.edit('custName', text)}
        />
        <Field
          label={texts.address}
          value={form.custAdress}
          onChangeText={(text) => controller.edit('custAdress', text)}
          multiline
        />
        <Field
          label={texts.alternativeContact}
          value={form.alternativeMobileNo}
          onChangeText={(text) => controller.edit('alternativeMobileNo', text)}
        />
        <Text style={styles.heading}>{texts.paymentOption}</Text>
        <View accessibilityRole="radiogroup" aria-label={texts.paymentOption} style={styles.card}>
          {PAYMENT_OPTIONS.map((option) => (
            <ItemPayment
              key={option.id}
              data={option}
              selected={option.id === paymentOption}
              onItemPress={(chosen) => controller.choosePayment(chosen.id)}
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
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The check comes first, so a refused press never reaches the controller and starts no
          // progress. Nothing is awaited here: the outcome comes back through the controller's
          // state, its navigation or an alert.
          if (!refusedOffline()) controller.finishOrder();
        }}
        style={styles.finish}
      >
        <Text style={styles.finishText}>{texts.finishOrder}</Text>
      </Pressable>
      {/* Last, so that it covers the whole screen, "Finish Order" included. */}
      <ProgressStyle1
        visible={busy}
        message={
          checking === 'earlier'
            ? texts.checkingEarlierOrder
            : checking === 'checking'
              ? texts.checkingOrder
              : undefined
        }
      />
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  /**
   * Gets the whole new text, not an event. The caller must store it and pass it back as value, or
   * the typing is undone.
   */
  onChangeText: (text: string) => void;
  multiline?: boolean;
};

/**
 * A labelled text input that holds no text of its own. The label is used twice, because the drawn
 * Text is not tied to the input and a screen reader would otherwise meet a field without a name.
 */
function Field({ label, value, onChangeText, multiline = false }: FieldProps) {
  // For a single-line field the second style entry is false, which React Native skips; for a
  // multiline one it comes last and adds to the input style.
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

/**
 * The finish button has a fixed height of 50 and the screen fills its parent, so the scrolling
 * part takes what is left. In a multiline field, textAlignVertical starts the text at the top on
 * Android, where it would otherwise sit in the middle of the 70-high box.
 */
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
  strip: { backgroundColor: checkoutColors.noticeBar, paddingHorizontal: 12, paddingVertical: 8 },
  stripText: { fontSize: 14, color: checkoutColors.noticeText, textAlign: 'center' },
});
