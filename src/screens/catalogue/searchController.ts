import type { ProductRecord } from '../../backend/records';
import { afterTypingPause, findProducts, searchQualifies } from '../../lib/productSearch';
import {
  ScreenController,
  type CatalogueServices,
  type ConnectionFlags,
} from './catalogueController';

/** A local search runs this long after the pause. */
export const LOCAL_SEARCH_MS = 100;
/** A backend answer of more products than this turns the results orange. */
export const ORANGE_ABOVE = 4;

export type SearchState = ConnectionFlags & {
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
export class SearchController extends ScreenController<SearchState> {
  private readonly searchStep = this.tasks.slot();
  /** The newest search; answers and steps of older ones are dropped. */
  private generation = 0;

  constructor(services: CatalogueServices) {
    super(services, {
      dataProductInfo: [],
      visible: false,
      connectionLost: false,
      isLoaded: false,
      manyFound: false,
      resultsText: '',
      connected: true,
      internetReachable: true,
    });
  }

  start(): void {}

  searchProduct = (text: string): void => {
    this.update({ visible: false, manyFound: false });
    afterTypingPause(this.searchStep, text, (typed) => {
      // A text too short, or none, keeps the results shown.
      if (searchQualifies(typed)) this.search(typed);
      else this.update({ visible: false });
    });
  };

  private search(text: string): void {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    this.update({ dataProductInfo: [], visible: true, connectionLost: false, resultsText: '' });
    if (this.savedProducts) {
      this.tasks.later(LOCAL_SEARCH_MS, () => {
        const saved = this.savedProducts;
        if (!isCurrent() || !saved) return;
        this.update({
          dataProductInfo: findProducts(saved, text),
          isLoaded: true,
          visible: false,
          resultsText: text,
        });
      });
      return;
    }
    this.getConnectionStatus(() => {
      if (isCurrent()) this.loadSearchData(text, isCurrent);
    });
  }

  private loadSearchData(text: string, isCurrent: () => boolean): void {
    if (!this.isOnline) {
      this.update({ visible: false, connectionLost: true });
      return;
    }
    const lost = () => this.update({ visible: false, connectionLost: true });
    this.send(this.services.api.searchProducts(text), {
      isCurrent,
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
