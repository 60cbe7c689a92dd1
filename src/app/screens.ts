/*
 * Pairs each route name with the component the stack shows for it. Home is imported statically and
 * so belongs to the starting code, while every other entry hands lateScreen two functions: one
 * that starts a dynamic import and one that picks the component out of the loaded module. Because
 * the imports sit inside functions, building the table fetches none of them. A route's name need
 * not equal the export's: SubCategories shows ProductListSubtype. The navigator maps over the
 * array as it stands, so moving an entry changes the registration order.
 */
import type { ComponentType } from 'react';

import { lateScreen } from '../navigation/lateScreens';
import { Home } from '../screens/home/Home';
import type { RouteName } from '../navigation/routes';

// Home is read at start; every other screen comes in a bundle of its own (Metro splits the web
// build at each dynamic import), fetched in idle time after Home has drawn or when first opened.
const subCategoryScreens = () => import('../screens/catalogue/SubCategoryScreen');
/**
 * Shared by SuperOffer, PopularItem and SpecialOffer, whose components live in one module; once it
 * is loaded for one of them, importing it for another gives the same module.
 */
const offerScreens = () => import('../screens/catalogue/OfferScreens');
/**
 * Serves both ProductDetails and ProductDetails2, which differ only in the export they pick.
 */
const detailsScreens = () => import('../screens/details/ProductDetails');

/** The screen of each route, in the stack's registration order. */
export const mainStackScreens: readonly (readonly [RouteName, ComponentType])[] = [
  ['Home', Home],
  [
    'SearchProduct',
    lateScreen(
      () => import('../screens/catalogue/SearchProduct'),
      (m) => m.SearchProduct,
    ),
  ],
  [
    'SubCategories',
    lateScreen(
      () => import('../screens/catalogue/ProductListSubtype'),
      (m) => m.ProductListSubtype,
    ),
  ],
  ['SubCategoriesProductList', lateScreen(subCategoryScreens, (m) => m.SubCategoriesProductList)],
  ['SubCategoriesProductGrid2', lateScreen(subCategoryScreens, (m) => m.SubCategoriesProductGrid2)],
  ['SubCategoriesProductGrid3', lateScreen(subCategoryScreens, (m) => m.SubCategoriesProductGrid3)],
  ['SuperOffer', lateScreen(offerScreens, (m) => m.SuperOffer)],
  ['ProductDetails', lateScreen(detailsScreens, (m) => m.ProductDetails)],
  ['ProductDetails2', lateScreen(detailsScreens, (m) => m.ProductDetails2)],
  [
    'Login',
    lateScreen(
      () => import('../screens/account/Login'),
      (m) => m.Login,
    ),
  ],
  [
    'SignUp',
    lateScreen(
      () => import('../screens/account/SignUp'),
      (m) => m.SignUp,
    ),
  ],
  [
    'OrderConfirmation',
    lateScreen(
      () => import('../screens/cart/OrderConfirmation'),
      (m) => m.OrderConfirmation,
    ),
  ],
  [
    'Cart',
    lateScreen(
      () => import('../screens/cart/Cart'),
      (m) => m.Cart,
    ),
  ],
  ['PopularItem', lateScreen(offerScreens, (m) => m.PopularItem)],
  ['SpecialOffer', lateScreen(offerScreens, (m) => m.SpecialOffer)],
  [
    'MyOrder',
    lateScreen(
      () => import('../screens/orders/MyOrder'),
      (m) => m.MyOrder,
    ),
  ],
  [
    'OrderDetails',
    lateScreen(
      () => import('../screens/orders/OrderDetails'),
      (m) => m.OrderDetails,
    ),
  ],
  [
    'OrderSuccessful',
    lateScreen(
      () => import('../screens/cart/OrderSuccessful'),
      (m) => m.OrderSuccessful,
    ),
  ],
];
