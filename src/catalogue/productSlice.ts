import type {
  Money,
  OfferGroupRecord,
  ProductRecord,
  ProductTypeRecord,
  SliderRecord,
  SubTypeRecord,
} from '@/backend/records';
import type { AppAction } from '@/state/actions';

export type ProductState = {
  callUs: string;
  dataSlider: SliderRecord[];
  dataCategories: ProductTypeRecord[];
  createtedGroup: OfferGroupRecord[];
  dashboardProductInfo: ProductRecord[];
  /** Shared with Home, which keeps appending pages to this very list. */
  allProductInfo: ProductRecord[];
  /** Bumped by every hand-over and appended page: the shared list itself stays the same array. */
  allProductRevision: number;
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
    allProductRevision: 0,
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
  action: AppAction,
): ProductState {
  switch (action.type) {
    case 'START_APP':
      return initialProductState();
    case 'SAVE_APP_INFO': {
      // A late start-up answer must not overwrite a catalogue that is already paging in.
      if (state.allProductInfo.length > 0) return state;
      const info = action.item;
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
    case 'SAVE_PRODUCT_INFO':
      // Kept by reference, and always a new slice so readers hear of each hand-over.
      return {
        ...state,
        allProductInfo: action.item,
        allProductRevision: state.allProductRevision + 1,
      };
    case 'PRODUCT_PAGE_ADDED':
      return { ...state, allProductRevision: state.allProductRevision + 1 };
    case 'ALL_PRODUCT_PAGED':
      return { ...state, allProductPaged: true, allProductRevision: state.allProductRevision + 1 };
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
