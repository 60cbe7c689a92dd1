import type { ProductRecord } from '@/backend/records';
import { afterTypingPause, findProducts, searchQualifies } from '@/catalogue/productSearch';
import type { Run } from '@/lib/screenTasks';
import { tidySearchText } from '@/catalogue/searchText';
import {
  CatalogueController,
  savedProducts,
  type CatalogueServices,
} from '@/catalogue/catalogueController';
import type { ConnectionState } from '@/lib/connectionFlags';

/** A local search runs this long after the pause. */
export const LOCAL_SEARCH_MS = 100;
/** A backend answer of more products than this turns the results orange. */
export const ORANGE_ABOVE = 4;

export type SearchState = ConnectionState & {
  dataProductInfo: ProductRecord[];
  /** A search is under way. */
  visible: boolean;
  connectionLost: boolean;
  isLoaded: boolean;
  /** The results' background is orange: a backend answer of more than 4 products. */
  manyFound: boolean;
  /** The text whose results are shown; empty while none are. */
  resultsText: string;
};

/** The search screen: free text over the full product list, or through the backend. */
export class SearchController extends CatalogueController<SearchState> {
  private readonly searchStep = this.tasks.slot();
  /** The field's text as searched: trimmed, inner runs of spaces as one. */
  private fieldText = '';

  constructor(services: CatalogueServices) {
    super(services, {
      dataProductInfo: [],
      visible: false,
      connectionLost: false,
      isLoaded: false,
      manyFound: false,
      resultsText: '',
    });
  }

  protected open(): void {}

  searchProduct = (typed: string): void => {
    const text = tidySearchText(typed);
    // A space more or less is the same search: the one under way goes on.
    if (text === this.fieldText) return;
    this.fieldText = text;
    // The results must belong to the text in the field: an earlier text's answer is dropped.
    this.supersede();
    this.update({ visible: false, manyFound: false });
    afterTypingPause(this.searchStep, text, (paused) => {
      // A text too short, or none, keeps the results shown.
      if (searchQualifies(paused)) this.begin((run) => this.search(run, paused));
    });
  };

  private search(run: Run, text: string): void {
    this.update({ dataProductInfo: [], visible: true, connectionLost: false, resultsText: '' });
    if (savedProducts(this.services)) {
      run.later(LOCAL_SEARCH_MS, () => {
        const saved = savedProducts(this.services);
        if (saved) {
          this.update({
            dataProductInfo: findProducts(saved, text),
            isLoaded: true,
            visible: false,
            resultsText: text,
          });
        }
      });
      return;
    }
    this.refreshFlags(run, () => this.loadSearchData(run, text));
  }

  private loadSearchData(run: Run, text: string): void {
    const lost = () => this.update({ visible: false, connectionLost: true });
    if (!this.isOnline) {
      lost();
      return;
    }
    this.send(run, this.services.api.searchProducts(text), {
      onValue: (products) =>
        this.update({
          dataProductInfo: products,
          isLoaded: true,
          visible: false,
          manyFound: products.length > ORANGE_ABOVE,
          resultsText: text,
        }),
      onFailure: lost,
      onNoAnswer: lost,
    });
  }
}
