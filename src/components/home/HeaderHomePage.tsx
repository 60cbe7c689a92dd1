import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/navigation';
import { pictures } from '@/assets/pictures';
import { DrawerButton, SearchButton } from '@/components/headers/HeaderBar';
import { colors } from '@/theme/theme';

type HeaderHomePageProps = {
  /** The screen's navigation, whose drawer the menu button toggles. */
  toggleDrawer: AppNavigation;
  connectionStatus: boolean;
  isReachable: boolean;
};

/**
 * The dashboard's top bar: menu, the shop's heading and search. Memoised: the dashboard
 * changes below it with every page of products it reveals.
 */
export const HeaderHomePage = memo(function HeaderHomePage({
  toggleDrawer,
  connectionStatus,
  isReachable,
}: HeaderHomePageProps) {
  // Offline, search leads to a screen that cannot load.
  const isOnline = connectionStatus && isReachable;
  return (
    <View style={styles.bar}>
      <DrawerButton
        toggleDrawer={toggleDrawer}
        connectionStatus={connectionStatus}
        isReachable={isReachable}
      />
      <Image
        source={pictures.appHeading}
        style={styles.heading}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="velumaMart"
      />
      {/* The spacer keeps the heading centred while search is hidden. */}
      {isOnline ? <SearchButton /> : <View style={styles.spacer} />}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.brandBlue,
  },
  heading: { flex: 1, height: 36 },
  // As wide as the bar's buttons.
  spacer: { width: 50 },
});
