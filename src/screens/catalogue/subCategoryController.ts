import type { ProductRecord, SubTypeRecord } from '../../backend/records';
import {
  EMPTY_RESULT_MS,
  emptyResult,
  firstPage,
  freshPages,
  nextPage,
  type PagedState,
} from '../../lib/pagedList';
import { afterTypingPause, findProducts, searchQualifies } from '../../lib/productSearch';
import {
  ScreenController,
  type CatalogueServices,
  type ConnectionFlags,
} from './catalogueController';

/** A fresh load from the full list waits this long before its first page. */
export const LOCAL_LOAD_MS = 100;
/** A local search waits this long before its first page. */
export const LOCAL_SEARCH_MS = 100;
/** The overlay stays this long after the first page. */
export const OVERLAY_AFTER_PAGE_MS = 200;
/** After the field is emptied (and the typing pause), the sub-type comes back this much later. */
export const CLEARED_SEARCH_MS = 1000;

export type SubCategoryState = PagedState<ProductRecord> &
  ConnectionFlags & {
    pressOnSubType: string;
    dataSubCategories: SubTypeRecord[];
    visible: boolean;
    /** A search is running: the green spinner stands in place of the list. */
    loading: boolean;
    isLoaded: boolean;
    connectionLost: boolean;
    /** Changes whenever the search field must start empty: the header is drawn afresh. */
    searchHeaderKey: number;
    /** The list area's background: orange while products are shown. */
    showsProducts: boolean;
    /** The strip tile each fresh load scrolls to; `freshLoads` counts the loads. */
    stripIndex: number;
    freshLoads: number;
    /** Which list is shown: a new one with every load, switch, search and cleared search. */
    listId: number;
    /** The text whose search the list shows; empty while it shows the sub-type. */
    searchedText: string;
  };

export type SubTypeParams = { typeId: string; subTypeId: string; index: number };

/**
 * The sub-category screens (list, two and three columns): one sub-type's products paged
 * by 24, the strip of its siblings, and a search over the whole catalogue.
 *
 * Every load, switch, search and cleared search starts a new list; answers and steps of
 * an older list are dropped, so the list always belongs to the highlighted tile and the
 * field's text. The search pause, the cleared-search delay and the empty-result step each
 * have their own timer slot.
 */
export class SubCategoryController extends ScreenController<SubCategoryState> {
  private working: readonly ProductRecord[] = [];
  private dataSubtypeProductInfo: readonly ProductRecord[] = [];
  /** The sub-type being loaded: a load or a switch. */
  private loadGeneration = 0;
  /** The list being shown: a load, a switch, a search or a cleared search. */
  private listGeneration = 0;
  /** The list shows the sub-type, not a search: a sub-type answer may replace it. */
  private showsSubType = true;
  private readonly searchStep = this.tasks.slot();
  private readonly emptyStep = this.tasks.slot();

  constructor(
    services: CatalogueServices,
    /** How long a switch in place waits before showing the full list's products. */
    private readonly switchDelayMs: number,
  ) {
    super(services, {
      ...freshPages(),
      pressOnSubType: '',
      dataSubCategories: [],
      visible: true,
      loading: false,
      isLoaded: false,
      connectionLost: false,
      searchHeaderKey: 0,
      showsProducts: false,
      stripIndex: 0,
      freshLoads: 0,
      listId: 0,
      searchedText: '',
      connected: true,
      internetReachable: true,
    });
  }

  // Loading is driven by focus (`loadProduct`).
  start(): void {}

  /** On every focus: loads the route's sub-type afresh while the reload flag is set. */
  loadProduct = ({ typeId, subTypeId, index }: SubTypeParams): void => {
    const { product } = this.services.getState();
    if (!product.fetchData) return;
    const [loadGeneration, listGeneration] = this.newLoad();
    this.dataSubtypeProductInfo = product.allProductInfo.filter(
      (item) => item.subtype_id === subTypeId,
    );
    this.working = this.dataSubtypeProductInfo;
    this.update({
      ...freshPages(),
      pressOnSubType: subTypeId,
      dataSubCategories: product.allSubCategoryInfo.filter((sub) => sub.type_id === typeId),
      visible: true,
      loading: false,
      isLoaded: false,
      connectionLost: false,
      searchHeaderKey: this.state.searchHeaderKey + 1,
      showsProducts: false,
      stripIndex: index,
      freshLoads: this.state.freshLoads + 1,
    });
    if (this.savedProducts) {
      this.tasks.later(LOCAL_LOAD_MS, () => {
        if (this.isCurrentList(listGeneration)) this.initialiseList(listGeneration);
      });
    } else {
      this.loadFromBackend(subTypeId, loadGeneration);
    }
    this.services.dispatch({ type: 'STOP_RELOAD_DATA', item: '' });
  };

  /** A strip tap on a sub-type of this same screen. */
  subTypeProduct = (typeId: string, subTypeId: string): void => {
    this.services.dispatch({ type: 'STOP_RELOAD_DATA', item: '' });
    const [loadGeneration, listGeneration] = this.newLoad();
    this.dataSubtypeProductInfo = this.services
      .getState()
      .product.allProductInfo.filter(
        (item) => item.type_id === typeId && item.subtype_id === subTypeId,
      );
    this.update({
      listItems: [],
      searchHeaderKey: this.state.searchHeaderKey + 1,
      visible: true,
      allLoaded: true,
      itemNotfound: false,
      loading: false,
      connectionLost: false,
      pressOnSubType: subTypeId,
      showsProducts: false,
    });
    if (this.savedProducts) {
      this.tasks.later(this.switchDelayMs, () => {
        if (!this.isCurrentList(listGeneration)) return;
        this.working = this.dataSubtypeProductInfo;
        this.initialiseList(listGeneration);
      });
    } else {
      this.loadFromBackend(subTypeId, loadGeneration);
    }
  };

  loadMoreResults = (): void => {
    this.update(nextPage(this.working, this.state));
  };

  /** Every change of the search field's text. */
  searchProduct = (text: string): void => {
    this.update({ visible: false, allLoaded: true, itemNotfound: false });
    afterTypingPause(this.searchStep, text, (typed) => {
      if (typed === '') this.searchStep.set(CLEARED_SEARCH_MS, this.showWholeSubType);
      else if (searchQualifies(typed)) this.startSearch(typed);
    });
  };

  private newLoad(): [load: number, list: number] {
    this.searchStep.cancel();
    this.emptyStep.cancel();
    this.showsSubType = true;
    this.loadGeneration++;
    return [this.loadGeneration, this.newList()];
  }

  private newList(): number {
    this.emptyStep.cancel();
    this.update({ listId: ++this.listGeneration, searchedText: '' });
    return this.listGeneration;
  }

  private isCurrentList(generation: number): boolean {
    return generation === this.listGeneration;
  }

  private loadFromBackend(subTypeId: string, loadGeneration: number): void {
    this.getConnectionStatus(() => {
      if (loadGeneration === this.loadGeneration) this.loadData(subTypeId, loadGeneration);
    });
  }

  // The sub-type's answer is kept even while a search holds the list, for a cleared search;
  // only what the list shows waits for `showsSubType`.
  private loadData(subTypeId: string, loadGeneration: number): void {
    if (!this.isOnline) {
      if (this.showsSubType) this.update({ loading: false, visible: false, connectionLost: true });
      return;
    }
    this.send(this.services.api.productsBySubType(subTypeId), {
      isCurrent: () => loadGeneration === this.loadGeneration,
      onValue: (products) => {
        this.dataSubtypeProductInfo = products;
        this.update({ isLoaded: true });
        if (!this.showsSubType) return;
        this.working = products;
        this.update({ connectionLost: false });
        this.initialiseList(this.listGeneration);
      },
      onFailure: () => {
        if (this.showsSubType)
          this.update({ loading: false, visible: false, connectionLost: true });
      },
      onNoAnswer: () => {
        if (this.showsSubType) this.noAnswer();
      },
    });
  }

  /** The 20 s check found its request unanswered. */
  private noAnswer(): void {
    this.update({ loading: false, visible: false, connectionLost: !this.state.isLoaded });
  }

  private initialiseList(listGeneration: number): void {
    const page = firstPage(this.working);
    if (page) {
      this.update({ ...page, loading: false, connectionLost: false, showsProducts: true });
      this.tasks.later(OVERLAY_AFTER_PAGE_MS, () => {
        if (this.isCurrentList(listGeneration)) this.update({ visible: false });
      });
      return;
    }
    this.emptyStep.set(EMPTY_RESULT_MS, () => {
      if (!this.isCurrentList(listGeneration)) return;
      this.update({
        ...emptyResult(),
        loading: false,
        visible: false,
        connectionLost: false,
        showsProducts: false,
      });
    });
  }

  private startSearch(text: string): void {
    const listGeneration = this.newList();
    this.showsSubType = false;
    this.update({
      listItems: [],
      isLoaded: false,
      connectionLost: false,
      loading: true,
      searchedText: text,
    });
    const saved = this.savedProducts;
    if (saved) {
      this.working = findProducts(saved, text);
      this.tasks.later(LOCAL_SEARCH_MS, () => {
        if (this.isCurrentList(listGeneration)) this.initialiseList(listGeneration);
      });
      return;
    }
    this.getConnectionStatus(() => {
      if (this.isCurrentList(listGeneration)) this.loadSearchData(text, listGeneration);
    });
  }

  private loadSearchData(text: string, listGeneration: number): void {
    if (!this.isOnline) {
      this.update({ visible: false, loading: false, connectionLost: true });
      return;
    }
    this.send(this.services.api.searchProducts(text), {
      isCurrent: () => this.isCurrentList(listGeneration),
      onValue: (products) => {
        this.working = products;
        this.update({ isLoaded: true, connectionLost: false });
        this.initialiseList(listGeneration);
      },
      onFailure: () => this.update({ visible: false, loading: false, connectionLost: true }),
      onNoAnswer: () => this.noAnswer(),
    });
  }

  /** The emptied field brings back the whole sub-type at once, unpaged. */
  private showWholeSubType = (): void => {
    this.newList();
    this.showsSubType = true;
    this.working = this.dataSubtypeProductInfo;
    this.update({
      visible: false,
      allLoaded: true,
      loading: false,
      isLoaded: true,
      itemNotfound: false,
      connectionLost: false,
      showsProducts: true,
      listItems: [...this.dataSubtypeProductInfo],
    });
  };
}
