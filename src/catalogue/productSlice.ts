import type {
  AppInfo,
  Money,
  OfferGroupRecord,
  ProductRecord,
  ProductTypeRecord,
  SliderRecord,
  SubTypeRecord,
} from '@/backend/records';
import type { CartAction } from '@/bag/bagActions';
import type { KeptAction } from '@/offline/keptActions';
import type { ProductAction } from './productActions';

export type ProductState = {
  callUs: string;
  dataSlider: SliderRecord[];
  dataCategories: ProductTypeRecord[];
  createtedGroup: OfferGroupRecord[];
  dashboardProductInfo: ProductRecord[];
  /**
   * The full product list as it pages in. Each page is appended to this very array, here in
   * the reducer alone: a new array per page would copy the whole list again for every page.
   */
  allProductInfo: readonly ProductRecord[];
  /** How many products have paged in: what a reader of the growing list subscribes to. */
  allProductCount: number;
  /** Set by Home's final hand-over; until then catalogue screens ask the backend. */
  allProductPaged: boolean;
  allSubCategoryInfo: SubTypeRecord[];
  noticeDeliveryCharge: string;
  noticeDeliveryInfo: string;
  offerProductInfo: ProductRecord[];
  popularProductInfo: ProductRecord[];
  specialOfferView: string;
  popularView: string;
  limit: Money;
  fetchData: boolean;
  showNotification: boolean;
  notificationHeading: string;
  notificationBody: string;
};

// A function rather than a constant so no two slices ever share the empty lists.
export function initialProductState(): ProductState {
  return {
    callUs: '',
    dataSlider: [],
    dataCategories: [],
    createtedGroup: [],
    dashboardProductInfo: [],
    allProductInfo: [],
    allProductCount: 0,
    allProductPaged: false,
    allSubCategoryInfo: [],
    noticeDeliveryCharge: '',
    noticeDeliveryInfo: '',
    offerProductInfo: [],
    popularProductInfo: [],
    specialOfferView: '1',
    popularView: '1',
    limit: '',
    fetchData: true,
    showNotification: false,
    notificationHeading: '',
    notificationBody: '',
  };
}

export function productReducer(
  state: ProductState = initialProductState(),
  action: ProductAction | CartAction | KeptAction,
): ProductState {
  switch (action.type) {
    case 'START_APP':
      return initialProductState();
    case 'SAVE_APP_INFO':
      // A late start-up answer must not overwrite a catalogue that is already paging in.
      return state.allProductInfo.length > 0 ? state : withAppInfo(state, action.item);
    case 'REFRESH_APP_INFO':
      return withAppInfo(state, action.item);
    case 'LIVE_CATALOGUE': {
      const list = action.item ?? [];
      return {
        ...state,
        allProductInfo: list,
        allProductCount: list.length,
        allProductPaged: action.item !== null,
      };
    }
    case 'SAVE_PRODUCT_INFO':
      // A list of the slice's own, which the pages that follow are appended to.
      return { ...state, allProductInfo: [...action.item], allProductCount: action.item.length };
    case 'PRODUCT_PAGE_ADDED': {
      const list = state.allProductInfo as ProductRecord[];
      for (const product of action.item) list.push(product);
      return { ...state, allProductCount: list.length };
    }
    case 'ALL_PRODUCT_PAGED':
      return { ...state, allProductPaged: true };
    case 'RELOAD_DATA':
      return { ...state, fetchData: true };
    case 'STOP_RELOAD_DATA':
      return { ...state, fetchData: false };
    case 'CLOSE_NOTIFICATION':
      return { ...state, showNotification: false };
    default:
      return state;
  }
}

function withAppInfo(state: ProductState, info: AppInfo): ProductState {
  return {
    ...state,
    callUs: info.callUs,
    showNotification: info.show_notification_status === 'Yes',
    notificationHeading: info.notification_heading,
    notificationBody: info.notification_body,
    dataSlider: info.slider_info,
    dataCategories: info.categories,
    createtedGroup: info.createtedGroup,
    allSubCategoryInfo: info.allSubCategories,
    offerProductInfo: info.offerdProductInfo,
    popularProductInfo: info.popularProductInfo,
    dashboardProductInfo: info.popularProductInfo,
    noticeDeliveryCharge: info.noticeDeliveryCharge,
    noticeDeliveryInfo: info.noticeDeliveryInfo,
    specialOfferView: info.offerView,
    popularView: info.popularView,
    limit: info.infoLimit,
  };
}
