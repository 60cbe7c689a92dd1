import type { ComponentType } from 'react';

import { PopularItem, SpecialOffer, SuperOffer } from '../screens/catalogue/OfferScreens';
import { ProductListSubtype } from '../screens/catalogue/ProductListSubtype';
import { SearchProduct } from '../screens/catalogue/SearchProduct';
import {
  SubCategoriesProductGrid2,
  SubCategoriesProductGrid3,
  SubCategoriesProductList,
} from '../screens/catalogue/SubCategoryScreen';
import { Home } from '../screens/home/Home';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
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
  ['ProductDetails', PlaceholderScreen],
  ['ProductDetails2', PlaceholderScreen],
  ['Login', PlaceholderScreen],
  ['SignUp', PlaceholderScreen],
  ['OrderConfirmation', PlaceholderScreen],
  ['Cart', PlaceholderScreen],
  ['PopularItem', PopularItem],
  ['SpecialOffer', SpecialOffer],
  ['MyOrder', PlaceholderScreen],
  ['OrderDetails', PlaceholderScreen],
  ['OrderSuccessful', PlaceholderScreen],
];
