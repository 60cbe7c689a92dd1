import type { ProductRecord } from '@/backend/records';
import { savedProducts, type CatalogueServices } from '@/catalogue/catalogueController';
import { CatalogueSearchController } from '@/catalogue/catalogueSearch';
import { afterTypingPause, findProducts, searchQualifies } from '@/catalogue/productSearch';
import { tidySearchText } from '@/catalogue/searchText';
import type { ConnectionState } from '@/lib/connectionFlags';
import type { Run } from '@/lib/screenTasks';

/** An answer from the shop of more products than this turns the results orange. */
export const ORANGE_ABOVE = 4;

export type SearchState = ConnectionState & {
  dataProductInfo: ProductRecord[];
  /** A search is under way: the spinner stands over the results of the last one. */
  visible: boolean;
  connectionLost: boolean;
  isLoaded: boolean;
  /** The results' background is orange: a backend answer of more than 4 products. */
  manyFound: boolean;
  /** The text whose results are shown; empty while none are. */
  resultsText: string;
};

/** The search screen: free text over the full product list, or through the backend. */
export class SearchController extends CatalogueSearchController<SearchState> {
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

  protected liveCatalogueIn(): void {
    const { resultsText, visible } = this.state;
    const live = savedProducts(this.services);
    if (!live) {
      // Without a live catalogue the shop is asked for the search under way, or the one shown.
      const text = visible ? this.fieldText : resultsText;
      if (searchQualifies(text)) this.begin((run) => this.search(run, text));
      return;
    }
    // A search under way reads the live list when its step comes.
    if (resultsText !== '' && !visible) {
      this.update({ dataProductInfo: findProducts(live, resultsText) });
    }
  }

  searchProduct = (typed: string): void => {
    const text = tidySearchText(typed);
    // A space more or less is the same search: the one under way goes on.
    if (text === this.fieldText) return;
    this.fieldText = text;
    // The results must belong to the text in the field: an earlier text's answer is dropped.
    // A search cut short keeps its spinner until the new text settles.
    this.supersede();
    this.update({ manyFound: false });
    afterTypingPause(this.searchStep, text, (paused) => {
      if (searchQualifies(paused)) this.begin((run) => this.search(run, paused));
      // A text too short, or none, brings back the results shown before.
      else this.update({ visible: false });
    });
  };

  private search(run: Run, text: string): void {
    this.update({ visible: true, connectionLost: false });
    const lost = () => this.update({ visible: false, connectionLost: true });
    this.searchCatalogue(run, text, {
      onFound: (products, fromShop) =>
        this.update({
          dataProductInfo: products,
          isLoaded: true,
          visible: false,
          manyFound: fromShop && products.length > ORANGE_ABOVE,
          resultsText: text,
        }),
      onLost: lost,
      onNoAnswer: lost,
    });
  }
}
