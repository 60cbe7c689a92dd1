import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderHome } from '@/components/headers/HeaderHome';
import { ScreenArriving } from '@/components/progress/ScreenArriving';
import type { ScreenRoute } from '@/navigation/navigation';
import type { MainStackParamList, RouteName } from '@/navigation/routes';
import { ChargedCartFooter } from '@/screens/account/ChargedCartFooter';
import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/theme';

/**
 * The bar a screen has along its bottom: the bag bar, the login screens' bag bar with the
 * delivery charge, or none (the bag's own checkout bar would act on a bag not shown yet).
 */
export type LoadingFooter = 'bag' | 'charged' | 'none';

/**
 * What a late screen shows while its code is on its way: its title bar, with the way back and
 * the way home, a spinner, and its bottom bar, so that the customer is never stuck on it.
 */
export function lateScreenLoading<R extends RouteName>(
  title: string | ((params: MainStackParamList[R]) => string),
  footer: LoadingFooter,
): ComponentType<object> {
  function Loading() {
    const { params } = useRoute<ScreenRoute<R>>();
    return (
      <View style={styles.screen}>
        <HeaderHome
          title={typeof title === 'string' ? title : title(params as MainStackParamList[R])}
        />
        <ScreenArriving />
        {footer === 'bag' && <BagFooter />}
        {footer === 'charged' && <ChargedCartFooter />}
      </View>
    );
  }
  return Loading;
}

function BagFooter() {
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  return <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
