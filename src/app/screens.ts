import type { ComponentType } from 'react';

import { Login } from '../screens/account/Login';
import { SignUp } from '../screens/account/SignUp';
import { ProductDetails, ProductDetails2 } from '../screens/details/ProductDetails';
import { Home } from '../screens/home/Home';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../navigation/routes';

/** The screen of each route, in the stack's registration order. */
export const mainStackScreens: readonly (readonly [RouteName, ComponentType])[] = [
  ['Home', Home],
  ['SearchProduct', PlaceholderScreen],
  ['SubCategories', PlaceholderScreen],
  ['SubCategoriesProductList', PlaceholderScreen],
  ['SubCategoriesProductGrid2', PlaceholderScreen],
  ['SubCategoriesProductGrid3', PlaceholderScreen],
  ['SuperOffer', PlaceholderScreen],
  ['ProductDetails', ProductDetails],
  ['ProductDetails2', ProductDetails2],
  ['Login', Login],
  ['SignUp', SignUp],
  ['OrderConfirmation', PlaceholderScreen],
  ['Cart', PlaceholderScreen],
  ['PopularItem', PlaceholderScreen],
  ['SpecialOffer', PlaceholderScreen],
  ['MyOrder', PlaceholderScreen],
  ['OrderDetails', PlaceholderScreen],
  ['OrderSuccessful', PlaceholderScreen],
];
