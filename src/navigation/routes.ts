import type { Money, ProductRecord } from '@/backend/records';

type SubTypeParams = { typeId: string; subTypeId: string; index: number };
type DetailsParams = { data: ProductRecord };

/** Every route of the main stack, in registration order, with its parameters. */
export type MainStackParamList = {
  Home: undefined;
  SearchProduct: undefined;
  SubCategories: { typeId: string; typeName: string; productView: string };
  SubCategoriesProductList: SubTypeParams;
  SubCategoriesProductGrid2: SubTypeParams;
  SubCategoriesProductGrid3: SubTypeParams;
  SuperOffer: { offerId: string; offerName: string; productView: string };
  ProductDetails: DetailsParams;
  ProductDetails2: DetailsParams;
  Login: { fromDrawer: 0 | 1 };
  SignUp: { mobileNo: string; isFromDrawer: 0 | 1 };
  OrderConfirmation: undefined;
  Cart: undefined;
  PopularItem: undefined;
  SpecialOffer: undefined;
  MyOrder: undefined;
  OrderDetails: { refNo: string; orderNo: string; subTotal: Money; deliveryChargre: Money };
  /** `orderNo`: the new order's number, when the shop's answer showed it. */
  OrderSuccessful: { orderNo?: string } | undefined;
};

export type RouteName = keyof MainStackParamList;
