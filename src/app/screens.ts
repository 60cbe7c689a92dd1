import type { ComponentType } from 'react';

import { Login } from '../screens/account/Login';
import { SignUp } from '../screens/account/SignUp';
import { Cart } from '../screens/cart/Cart';
import { OrderConfirmation } from '../screens/cart/OrderConfirmation';
import { OrderSuccessful } from '../screens/cart/OrderSuccessful';
import { PopularItem, SpecialOffer, SuperOffer } from '../screens/catalogue/OfferScreens';
import { ProductListSubtype } from '../screens/catalogue/ProductListSubtype';
import { SearchProduct } from '../screens/catalogue/SearchProduct';
import {
  SubCategoriesProductGrid2,
  SubCategoriesProductGrid3,
  SubCategoriesProductList,
} from '../screens/catalogue/SubCategoryScreen';
import { ProductDetails, ProductDetails2 } from '../screens/details/ProductDetails';
import { Home } from '../screens/home/Home';
import { MyOrder } from '../screens/orders/MyOrder';
import { OrderDetails } from '../screens/orders/OrderDetails';
import type { RouteName } from '../navigation/routes';

/** The screen of each route, in the stack's registration order. */
export const mainStackScreens: readonly (readonly [RouteName, ComponentType])[] = [
  ['Home', Home],
  ['SearchProduct', SearchProduct],
  ['SubCategories', ProductListSubtype],
  ['SubCategoriesProductList', SubCategoriesProductList],
  ['SubCategoriesProductGrid2', SubCategoriesProductGrid2],
  ['SubCategoriesProductGrid3', SubCategoriesProductGrid3],
  ['SuperOffer', SuperOffer],
  ['ProductDetails', ProductDetails],
  ['ProductDetails2', ProductDetails2],
  ['Login', Login],
  ['SignUp', SignUp],
  ['OrderConfirmation', OrderConfirmation],
  ['Cart', Cart],
  ['PopularItem', PopularItem],
  ['SpecialOffer', SpecialOffer],
  ['MyOrder', MyOrder],
  ['OrderDetails', OrderDetails],
  ['OrderSuccessful', OrderSuccessful],
];
