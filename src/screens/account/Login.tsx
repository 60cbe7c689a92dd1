/*
 * Takes a mobile number and, once it passes the checks, hands it to the SignUp screen. A press
 * goes first through the offline guard, then through a refresh of the connection flags, whose
 * answer reaches the validity check; that either shows one alert or navigates. The cleaned number,
 * not the raw text of the field, is both checked and passed on. Cleaning and checking are plain
 * functions outside the component, so they can be called without rendering it.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountColors } from '@/theme/theme';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { useScreenTasks } from '@/lib/screenTasks';
import { useBackHandler } from '@/navigation/backButton';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { westernDigits } from '@/lib/digits';
import { showAlert } from '@/platform/alert';
import { useNeedsShop } from '@/offline/useNeedsShop';
import { AccountButton, AccountField, AccountHeader } from './accountControls';
import { ChargedCartFooter } from './ChargedCartFooter';
import { currentTexts, useTexts } from '@/texts/texts';

export const MOBILE_LENGTH = 11;

/** Kept between visits for the whole run, as every screen's connection flags are. */
export const loginConnection = new ConnectionFlags();

export function Login() {
  const { fromDrawer, returnTo } = useRoute<ScreenRoute<'Login'>>().params;
  const navigation = useAppNavigation();
  const tasks = useScreenTasks();
  const texts = useTexts();
  const [mobileno, setMobileno] = useState('');
  const refusedOffline = useNeedsShop();

  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  // Runs after the connection refresh but with the text of the render in which the button was
  // pressed: typing during the wait does not change the number checked.
  const isValid = (isOnline: boolean) => {
    const mobile = typedMobile(mobileno);
    const problem = loginProblem(isOnline, mobile);
    if (problem) showAlert(texts.holdOn, problem);
    else
      navigation.navigate('SignUp', {
        mobileNo: mobile,
        isFromDrawer: fromDrawer,
        ...(returnTo !== undefined && { returnTo }),
      });
  };

  // The guard comes first, so a press it refuses neither refreshes the flags nor reaches the
  // number check.
  const getConnectionStatus = () => {
    if (!refusedOffline()) tasks.when(loginConnection.refresh(), isValid);
  };

  return (
    <View style={styles.screen}>
      <AccountHeader title={texts.login} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{texts.enterPhone}</Text>
        <Text style={styles.line}>{texts.receiveOtp}</Text>
        <View style={styles.numberRow}>
          <Text style={styles.countryCode}>+88</Text>
          <AccountField
            accessibilityLabel={texts.mobileNumber}
            style={styles.field}
            placeholder="01......."
            keyboardType="numeric"
            autoFocus
            value={mobileno}
            onChangeText={setMobileno}
          />
        </View>
        <View style={styles.buttonSpace}>
          <AccountButton label={texts.loginWithOtp} onPress={getConnectionStatus} />
        </View>
      </ScrollView>
      <ChargedCartFooter />
    </View>
  );
}

/** The number as typed, its Bengali or full-width digits as 0 to 9, spaces around it gone. */
export function typedMobile(text: string): string {
  // Digits are converted before the length is checked: " ০১৭ " becomes "017", three characters.
  // Spaces between digits stay and count towards the length.
  return westernDigits(text).trim();
}

/** Why "Login with OTP" refuses, in the order it checks; null when it goes on. */
export function loginProblem(isOnline: boolean, mobileno: string): string | null {
  // Uses currentTexts because this runs from a press, outside rendering, where a hook such as
  // useTexts cannot be called.
  const texts = currentTexts();
  // Checked before the number, so an empty field while offline gives the connection message, not
  // the one about the number.
  if (!isOnline) return texts.internetConnectionLost;
  // Only the length counts: the shop's numbers are 11 characters after "+88".
  if (mobileno.length !== MOBILE_LENGTH) return texts.invalidMobile;
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: accountColors.screen },
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: accountColors.heading, marginTop: 20 },
  line: { fontSize: 14, color: accountColors.heading, marginTop: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  countryCode: { fontSize: 18, color: accountColors.heading, marginRight: 8 },
  field: { flex: 1, fontSize: 18 },
  buttonSpace: { marginTop: 28 },
});
