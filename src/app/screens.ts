import type { ComponentType } from 'react';

import { Login } from '../screens/account/Login';
import { SignUp } from '../screens/account/SignUp';
import { Cart } from '../screens/cart/Cart';
import { OrderConfirmation } from '../screens/cart/OrderConfirmation';
import { OrderSuccessful } from '../screens/cart/OrderSuccessful';
import { Home } from '../screens/home/Home';
import { MyOrder } from '../screens/orders/MyOrder';
import { OrderDetails } from '../screens/orders/OrderDetails';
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
  ['ProductDetails', PlaceholderScreen],
  ['ProductDetails2', PlaceholderScreen],
  ['Login', Login],
  ['SignUp', SignUp],
  ['OrderConfirmation', OrderConfirmation],
  ['Cart', Cart],
  ['PopularItem', PlaceholderScreen],
  ['SpecialOffer', PlaceholderScreen],
  ['MyOrder', MyOrder],
  ['OrderDetails', OrderDetails],
  ['OrderSuccessful', OrderSuccessful],
];
