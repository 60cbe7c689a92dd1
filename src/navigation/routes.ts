import type { OrderRecord, ProductRecord } from '@/backend/records';

type SubTypeParams = { typeId: string; subTypeId: string; index: number };
/**
 * The address carries the id; `product`, the record of the tapped card, is no part of it and
 * spares the screen looking the product up.
 */
type DetailsParams = { productId: string; product?: ProductRecord };
/** `returnTo`: the address of the screen that needed the customer, opened after sign-up. */
type LoginParams = { fromDrawer: 0 | 1; returnTo?: string };

/** Every route of the main stack, in registration order, with its parameters. */
export type MainStackParamList = {
  Home: undefined;
  /** `q`: the text searched for, kept in the address. */
  SearchProduct: { q: string } | undefined;
  SubCategories: { typeId: string; typeName: string; productView: string };
  SubCategoriesProductList: SubTypeParams;
  SubCategoriesProductGrid2: SubTypeParams;
  SubCategoriesProductGrid3: SubTypeParams;
  SuperOffer: { offerId: string; offerName: string; productView: string };
  ProductDetails: DetailsParams;
  ProductDetails2: DetailsParams;
  Login: LoginParams;
  SignUp: { mobileNo: string; isFromDrawer: 0 | 1; returnTo?: string };
  OrderConfirmation: undefined;
  Cart: undefined;
  PopularItem: undefined;
  SpecialOffer: undefined;
  MyOrder: undefined;
  /** The address carries the reference; `order`, the row tapped, is no part of it. */
  OrderDetails: { refNo: string; order?: OrderRecord };
  /** `orderNo`: the new order's number, when the shop's answer showed it. */
  OrderSuccessful: { orderNo?: string } | undefined;
};

export type RouteName = keyof MainStackParamList;
