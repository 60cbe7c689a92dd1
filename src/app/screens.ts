import type { ComponentType } from 'react';

import { lateScreen, type LateScreen } from '@/navigation/lateScreens';
import { Home } from '@/screens/home/Home';
import type { MainStackParamList, RouteName } from '@/navigation/routes';
import { forCustomer } from './forCustomer';
import { lateScreenLoading, type LoadingFooter } from './LateScreenLoading';
import { currentTexts } from '@/texts/texts';

// Home is read at start; every other screen comes in a bundle of its own (Metro splits the web
// build at each dynamic import), fetched in idle time after Home has drawn or when first opened.
const subCategoryScreens = () => import('@/screens/catalogue/SubCategoryScreen');
const offerScreens = () => import('@/screens/catalogue/OfferScreens');
const detailsScreens = () => import('@/screens/details/ProductDetails');

/**
 * A route whose screen comes late, and what it shows meanwhile: its title (from its
 * parameters, where it has them) and its bottom bar.
 */
function late<R extends RouteName, M>(
  route: R,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  title: string | ((params: MainStackParamList[R]) => string),
  footer: LoadingFooter,
): readonly [RouteName, LateScreen] {
  return [route, lateScreen(load, pick, lateScreenLoading<R>(title, footer))];
}

/** The screen of each route, in the stack's registration order. */
export const mainStackScreens: readonly (readonly [RouteName, ComponentType])[] = [
  ['Home', Home],
  late(
    'SearchProduct',
    () => import('@/screens/catalogue/SearchProduct'),
    (m) => m.SearchProduct,
    () => currentTexts().search,
    'bag',
  ),
  late(
    'SubCategories',
    () => import('@/screens/catalogue/ProductListSubtype'),
    (m) => m.ProductListSubtype,
    (params) => params.typeName,
    'bag',
  ),
  // Their bar holds a search field, which comes with the screen.
  late(
    'SubCategoriesProductList',
    subCategoryScreens,
    (m) => m.SubCategoriesProductList,
    '',
    'bag',
  ),
  late(
    'SubCategoriesProductGrid2',
    subCategoryScreens,
    (m) => m.SubCategoriesProductGrid2,
    '',
    'bag',
  ),
  late(
    'SubCategoriesProductGrid3',
    subCategoryScreens,
    (m) => m.SubCategoriesProductGrid3,
    '',
    'bag',
  ),
  late(
    'SuperOffer',
    offerScreens,
    (m) => m.SuperOffer,
    (params) => params.offerName,
    'bag',
  ),
  late(
    'ProductDetails',
    detailsScreens,
    (m) => m.ProductDetails,
    () => currentTexts().productDetails,
    'bag',
  ),
  late(
    'ProductDetails2',
    detailsScreens,
    (m) => m.ProductDetails2,
    () => currentTexts().productDetails,
    'bag',
  ),
  late(
    'Login',
    () => import('@/screens/account/Login'),
    (m) => m.Login,
    () => currentTexts().login,
    'charged',
  ),
  late(
    'SignUp',
    () => import('@/screens/account/SignUp'),
    (m) => m.SignUp,
    () => currentTexts().signup,
    'charged',
  ),
  forCustomer(
    late(
      'OrderConfirmation',
      () => import('@/screens/cart/OrderConfirmation'),
      (m) => m.OrderConfirmation,
      () => currentTexts().confirmOrder,
      'none',
    ),
  ),
  late(
    'Cart',
    () => import('@/screens/cart/Cart'),
    (m) => m.Cart,
    () => currentTexts().itemsInBag,
    'none',
  ),
  late(
    'PopularItem',
    offerScreens,
    (m) => m.PopularItem,
    () => currentTexts().popularItems,
    'bag',
  ),
  late(
    'SpecialOffer',
    offerScreens,
    (m) => m.SpecialOffer,
    () => currentTexts().specialOfferItems,
    'bag',
  ),
  forCustomer(
    late(
      'MyOrder',
      () => import('@/screens/orders/MyOrder'),
      (m) => m.MyOrder,
      () => currentTexts().myOrder,
      'none',
    ),
  ),
  forCustomer(
    late(
      'OrderDetails',
      () => import('@/screens/orders/OrderDetails'),
      (m) => m.OrderDetails,
      (params) =>
        params.order
          ? currentTexts().orderId(params.order.r_order_id)
          : currentTexts().orderDetails,
      'bag',
    ),
  ),
  late(
    'OrderSuccessful',
    () => import('@/screens/cart/OrderSuccessful'),
    (m) => m.OrderSuccessful,
    '',
    'none',
  ),
];
