/*
 * Draws the sign-up form and connects it to a SignUpController, which holds what the fields show
 * and carries out the sending and registering. The route's parameters and the app's services go
 * into the controller through useSignUpController, and its state comes back to fill the fields,
 * shut the resend line and show the busy overlay. Edits go straight to the controller's setters,
 * while the two buttons first ask whether the press must be refused offline. The screen itself
 * holds no form data.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackend } from '@/backend/BackendProvider';
import { saveUser } from '@/customer/savedUser';
import { TouchTarget } from '@/platform/TouchTarget';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { accountColors } from '@/theme/theme';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenController } from '@/lib/screenTasks';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { useNeedsShop } from '@/offline/useNeedsShop';
import { BengaliText } from '@/platform/BengaliText';
import { smsCodeReader } from '@/platform/smsCode';
import { setItem } from '@/platform/storage';
import { AccountButton, AccountField, AccountHeader } from './accountControls';
import { ChargedCartFooter } from './ChargedCartFooter';
import { drawOtpCode } from '@/customer/otpCode';
import { SignUpController, type SignUpState } from './signUpController';
import { useTexts } from '@/texts/texts';

export const SIGN_UP_BANNER =
  'আপনার নাম, ঠিকানা ও মোবাইলে এসএমএস এর মাধ্যমে পাঠানো চার ডিজিট এর ভেরিফিকেশন কোডটি প্রবেশ করান ।';
/**
 * The field keeps a separate accessibility label, because AccountField would otherwise use this
 * hint as the field's spoken name.
 */
export const OTP_PLACEHOLDER = 'OTP কোডটি এখানে লিখুন ';

/** Kept between visits for the whole run, as every screen's connection flags are. */
export const signUpConnection = new ConnectionFlags();

/**
 * The setters are handed to the fields bare, so they must keep working when called without the
 * controller in front of them. Each field shows the controller's value and not the raw typing, so
 * a value the controller cleans up, such as letters dropped from the alternative number, shows
 * cleaned.
 */
export function SignUp() {
  const [signUp, state] = useSignUpController();
  const texts = useTexts();
  // This is a function asked at the moment of a press, not a flag fixed when the screen was drawn.
  const refusedOffline = useNeedsShop();

  return (
    <View style={styles.screen}>
      <AccountHeader title={texts.signup} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BengaliText style={styles.banner}>{SIGN_UP_BANNER}</BengaliText>
        <AccountField
          placeholder={texts.fullname}
          value={state.custName}
          onChangeText={signUp.setCustName}
        />
        <AccountField
          placeholder={texts.address}
          multiline
          value={state.custAdress}
          onChangeText={signUp.setCustAdress}
          style={styles.addressField}
        />
        <AccountField
          placeholder={texts.alternativeContactOptional}
          keyboardType="numeric"
          value={state.alternativeMobileNo}
          onChangeText={signUp.setAlternativeMobileNo}
        />
        <AccountField
          placeholder={OTP_PLACEHOLDER}
          accessibilityLabel={texts.otpCode}
          keyboardType="numeric"
          value={state.inputOtp}
          onChangeText={signUp.setInputOtp}
        />
        <AccountButton
          label={texts.login}
          onPress={() => {
            // A true answer ends the press here, so the controller starts no check and shows no
            // busy overlay.
            if (!refusedOffline()) signUp.registerCustomer();
          }}
        />
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={texts.resendLabel}
          accessibilityState={{ disabled: state.isResendShut }}
          disabled={state.isResendShut}
          style={[styles.resend, state.isResendShut && styles.shut]}
          drawnSize="measured"
          onPress={() => {
            // The disabled state above covers the time after too many codes; this check covers the
            // missing connection.
            if (!refusedOffline()) signUp.resend_sms();
          }}
        >
          <Text style={styles.resendText} numberOfLines={1}>
            {texts.didNotReceive}
            <Text style={styles.resendBold}>{texts.resendOtp}</Text>
          </Text>
        </TouchTarget>
      </ScrollView>
      <ChargedCartFooter />
      <ProgressStyle1 visible={state.busy} />
    </View>
  );
}

/**
 * Returns the controller together with its current state, in that order. Everything the controller
 * reaches outside itself is passed in here, which lets its tests replace the services with fakes.
 */
function useSignUpController(): [SignUpController, SignUpState] {
  const { params } = useRoute<ScreenRoute<'SignUp'>>();
  const { api } = useBackend();
  const navigation = useAppNavigation();
  return useScreenController(
    () =>
      new SignUpController(params, {
        api,
        connection: signUpConnection,
        smsCodeReader,
        // The wrapper calls drawOtpCode without arguments, whatever the caller passes.
        drawOtpCode: () => drawOtpCode(),
        saveUser,
        writeItem: setItem,
        showAlert: (title, message) => showAlert(title, message),
        navigation,
      }),
  );
}

/**
 * The shut style is laid over the resend style only while the line is disabled; otherwise the
 * array holds false, which React Native skips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: accountColors.screen },
  content: { padding: 20, gap: 14 },
  banner: {
    padding: 12,
    borderRadius: 4,
    fontSize: 15,
    lineHeight: 22,
    color: accountColors.heading,
    backgroundColor: accountColors.banner,
  },
  addressField: { minHeight: 80, paddingTop: 10, textAlignVertical: 'top' },
  resend: { alignItems: 'center', paddingVertical: 8 },
  resendText: { fontSize: 14, color: accountColors.heading },
  resendBold: { fontWeight: 'bold' },
  shut: { opacity: 0.4 },
});
