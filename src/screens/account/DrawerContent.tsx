/*
 * Draws the drawer's customer block and menu around one piece of local state, the saved user's
 * name and mobile. Each opening reads that user again, and so does a logout once the removal is
 * done, so the block and the choice between the login and logout items follow what is stored. My
 * Order and Login do not rely on that state: they read the saved user at the tap and go to the
 * login screen when there is none.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pictures, type PictureName } from '@/assets/pictures';
import { useBackend } from '@/backend/BackendProvider';
import { loadUser, removeUser } from '@/customer/savedUser';
import { keptShop } from '@/offline/appKeptShop';
import { colors, drawerColors } from '@/theme/theme';
import { useScreenTasks } from '@/lib/screenTasks';
import { useAppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { makeCall, openUrl } from '@/platform/links';
import { useAppSelector } from '@/state/hooks';
import { LanguageChoice } from '@/texts/LanguageChoice';
import { useTexts } from '@/texts/texts';

/**
 * Only the two fields the block shows; null in the state stands for a guest, and also for a user
 * not read yet.
 */
type Customer = { name: string; mobile: string };

/** The side drawer's menu: who is logged in, and the way to every main screen. */
export function DrawerContent(_props: DrawerContentComponentProps) {
  const navigation = useAppNavigation();
  const { privacyUrl } = useBackend().config;
  const callUs = useAppSelector((state) => state.product.callUs);
  const isOpen = useDrawerStatus() === 'open';
  const tasks = useScreenTasks();
  const texts = useTexts();
  const [customer, setCustomer] = useState<Customer | null>(null);

  // Memoised because the effect below depends on it. Each read stores a new object and so renders
  // again; a refresh rebuilt on every render would keep the effect reading for as long as the
  // drawer is open.
  const refresh = useCallback(() => {
    tasks.when(
      loadUser(),
      (user) => setCustomer(user ? { name: user.name, mobile: user.mobile } : null),
      // A damaged record changes nothing here; the items that need it say so.
      () => undefined,
    );
  }, [tasks]);

  // Reads on the change to open, so a login made on another screen shows at the next opening; a
  // closed drawer reads nothing.
  useEffect(() => {
    if (isOpen) refresh();
  }, [isOpen, refresh]);

  // "My Order" and "Login" go by the saved user at the time of the tap, not by the block.
  const withSavedUser = (next: (isSaved: boolean) => void) => {
    // When the read fails, next is not called: the customer sees the error's message and stays
    // where they are.
    tasks.when(
      loadUser(),
      (user) => next(user !== null),
      (error) => showAlert('', error instanceof Error ? error.message : String(error)),
    );
  };
  const toLogin = () => navigation.navigate('Login', { fromDrawer: 1 });

  // Rebuilt on each render, so the labels follow the language and the fifth entry follows the
  // customer state.
  const items: MenuItemSpec[] = [
    { label: texts.home, picture: 'home', onPress: () => navigation.navigate('Home') },
    {
      label: texts.specialOffer,
      picture: 'icOffer',
      onPress: () => navigation.navigate('SpecialOffer'),
    },
    {
      label: texts.popularItems,
      picture: 'icPopular',
      onPress: () => navigation.navigate('PopularItem'),
    },
    {
      label: texts.myOrder,
      picture: 'icOrders',
      onPress: () =>
        withSavedUser((isSaved) => (isSaved ? navigation.navigate('MyOrder') : toLogin())),
    },
    customer
      ? {
          label: texts.logout,
          picture: 'icLogout',
          // A failed removal is silent and leaves the block as it is.
          // The kept start-up answers' orders go with the customer.
          onPress: () => {
            // Does not wait for the removal below, so the kept orders are dropped even if removing
            // the user then fails.
            keptShop.forgetOrders();
            // Refreshing after the removal finds no user, sets the state to null and so turns this
            // item into the login one.
            tasks.when(removeUser(), refresh);
          },
        }
      : {
          label: texts.login,
          picture: 'icLogin',
          // The item can read as login while a user is saved, for example before the first read
          // ends; the tap then goes to Home instead of asking for a second login.
          onPress: () =>
            withSavedUser((isSaved) => (isSaved ? navigation.navigate('Home') : toLogin())),
        },
    { label: texts.privacyPolicy, picture: 'icPrivacy', onPress: () => openUrl(privacyUrl) },
    { label: texts.callUs, picture: 'call', onPress: () => makeCall(callUs) },
  ];

  return (
    // Closed, the panel waits off-screen: hidden from screen readers until it opens.
    <ScrollView
      style={styles.panel}
      accessibilityLabel={texts.menuPanel}
      aria-hidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.customer}>
        <Image
          source={pictures.icProfile}
          style={styles.profile}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.customerText}>
          <Text style={styles.name} numberOfLines={1}>
            {customer ? customer.name : texts.guest}
          </Text>
          <Text style={styles.mobile}>{customer ? customer.mobile : '01........'}</Text>
        </View>
      </View>
      {items.map((item) => (
        <MenuItem key={item.label} {...item} />
      ))}
      <LanguageChoice />
    </ScrollView>
  );
}

/**
 * The label is also the React key of the item, so two entries of the menu must not share a text.
 */
type MenuItemSpec = { label: string; picture: PictureName; onPress: () => void };

function MenuItem({ label, picture, onPress }: MenuItemSpec) {
  return (
    <Pressable accessibilityRole="button" style={styles.item} onPress={onPress}>
      <Image source={pictures[picture]} style={styles.itemPicture} resizeMode="contain" />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    backgroundColor: colors.brandBlue,
  },
  profile: { width: 56, height: 56, borderRadius: 28 },
  customerText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.white },
  mobile: { fontSize: 14, marginTop: 4, color: colors.white },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: drawerColors.divider,
  },
  itemPicture: { width: 24, height: 24, tintColor: colors.brandBlue },
  itemLabel: { marginLeft: 18, fontSize: 16, color: drawerColors.label },
});
