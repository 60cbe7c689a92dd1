import type { ComponentType } from 'react';

import { ScreenArriving } from '@/components/progress/ScreenArriving';
import { lateScreen, type LateScreen } from '@/navigation/lateScreens';
import { Home } from '@/screens/home/Home';
import { forCustomer } from './forCustomer';
import type { RouteName } from '@/navigation/routes';

// Home is read at start; every other screen comes in a bundle of its own (Metro splits the web
// build at each dynamic import), fetched in idle time after Home has drawn or when first opened.
const subCategoryScreens = () => import('@/screens/catalogue/SubCategoryScreen');
const offerScreens = () => import('@/screens/catalogue/OfferScreens');
const detailsScreens = () => import('@/screens/details/ProductDetails');

/** A late screen that shows the spinner while its code is on its way. */
function late<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LateScreen {
  return lateScreen(load, pick, ScreenArriving);
}

/** The screen of each route, in the stack's registration order. */
export const mainStackScreens: readonly (readonly [RouteName, ComponentType])[] = [
  ['Home', Home],
  [
    'SearchProduct',
    late(
      () => import('@/screens/catalogue/SearchProduct'),
      (m) => m.SearchProduct,
    ),
  ],
  [
    'SubCategories',
    late(
      () => import('@/screens/catalogue/ProductListSubtype'),
      (m) => m.ProductListSubtype,
    ),
  ],
  ['SubCategoriesProductList', late(subCategoryScreens, (m) => m.SubCategoriesProductList)],
  ['SubCategoriesProductGrid2', late(subCategoryScreens, (m) => m.SubCategoriesProductGrid2)],
  ['SubCategoriesProductGrid3', late(subCategoryScreens, (m) => m.SubCategoriesProductGrid3)],
  ['SuperOffer', late(offerScreens, (m) => m.SuperOffer)],
  ['ProductDetails', late(detailsScreens, (m) => m.ProductDetails)],
  ['ProductDetails2', late(detailsScreens, (m) => m.ProductDetails2)],
  [
    'Login',
    late(
      () => import('@/screens/account/Login'),
      (m) => m.Login,
    ),
  ],
  [
    'SignUp',
    late(
      () => import('@/screens/account/SignUp'),
      (m) => m.SignUp,
    ),
  ],
  [
    'OrderConfirmation',
    forCustomer(
      late(
        () => import('@/screens/cart/OrderConfirmation'),
        (m) => m.OrderConfirmation,
      ),
    ),
  ],
  [
    'Cart',
    late(
      () => import('@/screens/cart/Cart'),
      (m) => m.Cart,
    ),
  ],
  ['PopularItem', late(offerScreens, (m) => m.PopularItem)],
  ['SpecialOffer', late(offerScreens, (m) => m.SpecialOffer)],
  [
    'MyOrder',
    forCustomer(
      late(
        () => import('@/screens/orders/MyOrder'),
        (m) => m.MyOrder,
      ),
    ),
  ],
  [
    'OrderDetails',
    forCustomer(
      late(
        () => import('@/screens/orders/OrderDetails'),
        (m) => m.OrderDetails,
      ),
    ),
  ],
  [
    'OrderSuccessful',
    late(
      () => import('@/screens/cart/OrderSuccessful'),
      (m) => m.OrderSuccessful,
    ),
  ],
];
