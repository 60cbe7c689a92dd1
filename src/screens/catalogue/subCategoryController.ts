import type { ProductRecord, SubTypeRecord } from '@/backend/records';
import {
  freshPages,
  initialiseList,
  listShown,
  nextPage,
  pagesInPlace,
  type PagedState,
} from '@/catalogue/pagedList';
import { CatalogueSearchController } from '@/catalogue/catalogueSearch';
import { afterTypingPause, findProducts, searchQualifies } from '@/catalogue/productSearch';
import type { Run } from '@/lib/screenTasks';
import { tidySearchText } from '@/catalogue/searchText';
import { savedProducts, type CatalogueServices } from '@/catalogue/catalogueController';
import type { ConnectionState } from '@/lib/connectionFlags';

/** A fresh load from the full list waits this long before its first page. */
export const LOCAL_LOAD_MS = 100;
/** The overlay stays this long after the first page. */
export const OVERLAY_AFTER_PAGE_MS = 200;
/** After the field is emptied (and the typing pause), the sub-type comes back this much later. */
export const CLEARED_SEARCH_MS = 1000;

export type SubCategoryState = PagedState<ProductRecord> &
  ConnectionState & {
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
 * Every load, switch, search and cleared search is a run of its own, and a keystroke ends
 * a search's run: the list always belongs to the highlighted tile and the field's text.
 */
export class SubCategoryController extends CatalogueSearchController<SubCategoryState> {
  private working: readonly ProductRecord[] = [];
  private dataSubtypeProductInfo: readonly ProductRecord[] = [];
  /** Which products of the full list make the sub-type: a switch in place names the type too. */
  private subTypeShown: { subTypeId: string; typeId?: string } | null = null;
  /** The field's text as searched: trimmed, inner runs of spaces as one. */
  private fieldText = '';
  /** The search pause and the cleared-search delay. */
  private readonly searchStep = this.tasks.slot();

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
    });
  }

  /** On every focus: loads the route's sub-type afresh while the reload flag is set. */
  loadProduct = (params: SubTypeParams): void => {
    if (this.services.getState().product.fetchData)
      this.begin((run) => this.freshLoad(run, params));
  };

  /** A strip tap on a sub-type of this same screen. */
  subTypeProduct = (typeId: string, subTypeId: string): void => {
    this.begin((run) => this.switchSubType(run, typeId, subTypeId));
  };

  loadMoreResults = (): void => {
    this.update(nextPage(this.working, this.state));
  };

  /** Every change of the search field's text. */
  searchProduct = (typed: string): void => {
    const text = tidySearchText(typed);
    // A space more or less is the same search: the one under way goes on.
    if (text === this.fieldText) return;
    this.fieldText = text;
    // The results must belong to the text in the field: an earlier text's answer is dropped.
    // A search cut short keeps its spinner until the new text settles.
    if (this.showsSearch) this.supersede();
    this.update({ visible: false, itemNotfound: false });
    afterTypingPause(this.searchStep, text, (paused) => {
      if (paused === '') this.searchStep.set(CLEARED_SEARCH_MS, this.clearedSearch);
      else if (searchQualifies(paused)) this.begin((run) => this.startSearch(run, paused));
      // Too short to search, in place of a search cut short: the sub-type comes back.
      else if (this.state.loading) this.clearedSearch();
    });
  };

  // Focus is what loads this screen.
  protected open(): void {}

  protected liveCatalogueIn(): void {
    const shown = this.subTypeShown;
    if (shown === null) return;
    const { searchedText } = this.state;
    const live = savedProducts(this.services);
    if (!live) {
      // Without a live catalogue the shop is asked for what the list shows.
      this.begin((run) =>
        searchedText === ''
          ? this.loadSubType(run, shown.subTypeId)
          : this.startSearch(run, searchedText),
      );
      return;
    }
    this.dataSubtypeProductInfo = this.subTypeProducts(shown);
    this.working =
      searchedText === '' ? this.dataSubtypeProductInfo : findProducts(live, searchedText);
    // A step still under way reads the live list when it comes.
    if (this.state.loading || !listShown(this.state)) return;
    this.update({
      ...pagesInPlace(this.working, this.state),
      showsProducts: this.working.length > 0,
    });
  }

  private subTypeProducts({ subTypeId, typeId }: { subTypeId: string; typeId?: string }) {
    return this.services
      .getState()
      .product.allProductInfo.filter(
        (item) =>
          item.subtype_id === subTypeId && (typeId === undefined || item.type_id === typeId),
      );
  }

  /** Whether the list holds a search's products rather than the sub-type's. */
  private get showsSearch(): boolean {
    return this.state.searchedText !== '';
  }

  private freshLoad(run: Run, { typeId, subTypeId, index }: SubTypeParams): void {
    const { product } = this.services.getState();
    this.newList();
    this.subTypeShown = { subTypeId };
    this.dataSubtypeProductInfo = this.subTypeProducts(this.subTypeShown);
    this.working = this.dataSubtypeProductInfo;
    this.update({
      ...freshPages(),
      pressOnSubType: subTypeId,
      dataSubCategories: product.allSubCategoryInfo.filter((sub) => sub.type_id === typeId),
      visible: true,
      loading: false,
      isLoaded: false,
      connectionLost: false,
      showsProducts: false,
      stripIndex: index,
      freshLoads: this.state.freshLoads + 1,
    });
    if (savedProducts(this.services)) run.later(LOCAL_LOAD_MS, () => this.initialiseList(run));
    else this.loadSubType(run, subTypeId);
    this.services.dispatch({ type: 'STOP_RELOAD_DATA', item: '' });
  }

  private switchSubType(run: Run, typeId: string, subTypeId: string): void {
    this.services.dispatch({ type: 'STOP_RELOAD_DATA', item: '' });
    this.newList();
    this.subTypeShown = { subTypeId, typeId };
    this.dataSubtypeProductInfo = this.subTypeProducts(this.subTypeShown);
    this.update({
      listItems: [],
      visible: true,
      allLoaded: true,
      itemNotfound: false,
      loading: false,
      connectionLost: false,
      pressOnSubType: subTypeId,
      showsProducts: false,
    });
    if (savedProducts(this.services)) {
      run.later(this.switchDelayMs, () => {
        this.working = this.dataSubtypeProductInfo;
        this.initialiseList(run);
      });
    } else {
      this.loadSubType(run, subTypeId);
    }
  }

  /** A load or a switch starts a new list of the sub-type, under an empty search field. */
  private newList(): void {
    this.searchStep.cancel();
    this.fieldText = '';
    this.update({
      listId: this.state.listId + 1,
      searchHeaderKey: this.state.searchHeaderKey + 1,
      searchedText: '',
    });
  }

  private loadSubType(run: Run, subTypeId: string): void {
    this.refreshFlags(run, () => {
      if (!this.isOnline) {
        this.update({ loading: false, visible: false, connectionLost: true });
        return;
      }
      const answer = this.services.api.productsBySubType(subTypeId);
      // A search may hold the list when the sub-type's products come; they are kept for
      // the emptied field, while the tile is still the one highlighted.
      this.tasks.when(answer, (result) => {
        if (result.kind === 'ok' && this.state.pressOnSubType === subTypeId) {
          this.dataSubtypeProductInfo = result.value;
        }
      });
      this.send(run, answer, {
        onValue: (products) => {
          this.working = products;
          this.update({ isLoaded: true, connectionLost: false });
          this.initialiseList(run);
        },
        onFailure: () => this.update({ loading: false, visible: false, connectionLost: true }),
        onNoAnswer: this.noAnswer,
      });
    });
  }

  /** The 20 s check found its request unanswered. */
  private noAnswer = (): void => {
    this.update({ loading: false, visible: false, connectionLost: !this.state.isLoaded });
  };

  private initialiseList(run: Run): void {
    initialiseList(run, this.working, {
      page: (page) => {
        this.update({ ...page, loading: false, connectionLost: false, showsProducts: true });
        run.later(OVERLAY_AFTER_PAGE_MS, () => this.update({ visible: false }));
      },
      empty: (empty) => {
        // A search's later answer may have shown products meanwhile.
        if (this.state.listItems.length > 0) return;
        this.update({
          ...empty,
          loading: false,
          visible: false,
          connectionLost: false,
          showsProducts: false,
        });
      },
    });
  }

  private startSearch(run: Run, text: string): void {
    this.update({
      listId: this.state.listId + 1,
      listItems: [],
      allLoaded: true,
      isLoaded: false,
      connectionLost: false,
      loading: true,
      searchedText: text,
    });
    this.searchCatalogue(run, text, {
      onFound: (products, fromShop) => {
        this.working = products;
        if (fromShop) this.update({ isLoaded: true, connectionLost: false });
        this.initialiseList(run);
      },
      onLost: () => this.update({ visible: false, loading: false, connectionLost: true }),
      onNoAnswer: this.noAnswer,
    });
  }

  /** The emptied field brings back the whole sub-type at once, unpaged. */
  private clearedSearch = (): void => {
    // A list that shows the sub-type already keeps its run: its answer may still come.
    if (this.showsSearch) this.begin(this.showWholeSubType);
    else this.showWholeSubType();
  };

  private showWholeSubType = (): void => {
    this.working = this.dataSubtypeProductInfo;
    this.update({
      listId: this.state.listId + 1,
      visible: false,
      allLoaded: true,
      loading: false,
      isLoaded: true,
      itemNotfound: false,
      connectionLost: false,
      showsProducts: true,
      listItems: [...this.dataSubtypeProductInfo],
      searchedText: '',
    });
  };
}
