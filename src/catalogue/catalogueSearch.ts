// The search step every catalogue search field shares: the full product list on the phone once
// it has paged in; before that, the shop asked and what the phone holds already searched too.
import type { ProductRecord } from '@/backend/records';
import type { ConnectionState } from '@/lib/connectionFlags';
import type { Run } from '@/lib/screenTasks';

import { CatalogueController, savedProducts } from './catalogueController';
import { catalogueNames, findProducts, spellingToAsk, withShopAnswers } from './productSearch';

/** A search of the full list on the phone shows this long after the pause. */
export const LOCAL_SEARCH_MS = 100;
/** After the shop's answer for the text as typed, how long its second ask is waited for. */
export const SECOND_ASK_WAIT_MS = 2000;

export type SearchHandlers = {
  /** The products found; `fromShop`: the shop was asked. A late second ask shows again. */
  onFound(products: ProductRecord[], fromShop: boolean): void;
  /** Offline before the request, or the request failed. */
  onLost(): void;
  /** No answer 20 s after asking the shop. */
  onNoAnswer(): void;
};

/** A catalogue screen with a search field. */
export abstract class CatalogueSearchController<
  S extends ConnectionState,
> extends CatalogueController<S> {
  /**
   * Searches the full product list once it has paged in. Before that the shop is asked for
   * the text as typed and, when the words on the phone suggest another spelling (a typo
   * mended, Banglish in Bengali script), for that too: its answers come first, then what the
   * products on the phone (the start-up answer's and the pages paged in so far) match.
   */
  protected searchCatalogue(run: Run, text: string, handlers: SearchHandlers): void {
    if (savedProducts(this.services)) {
      run.later(LOCAL_SEARCH_MS, () => {
        const saved = savedProducts(this.services);
        if (saved) handlers.onFound(findProducts(saved, text), false);
      });
      return;
    }
    this.refreshFlags(run, () => {
      if (!this.isOnline) handlers.onLost();
      else this.askShop(run, text, handlers);
    });
  }

  private askShop(run: Run, text: string, { onFound, onLost, onNoAnswer }: SearchHandlers) {
    const { product } = this.services.getState();
    const here = [product.allProductInfo, product.popularProductInfo, product.offerProductInfo];
    const again = spellingToAsk(
      text,
      here,
      catalogueNames(product.allSubCategoryInfo, product.dataCategories),
    );
    const answers: (ProductRecord[] | null)[] = [null, null];
    let secondSettled = again === null;
    let shown = false;
    // The text as typed decides: its failure is the search's. The second ask only adds, and
    // is waited for a little after the first answer, not beyond.
    const show = () => {
      if (answers[0] === null) return;
      shown = true;
      const given = answers.filter((answer) => answer !== null);
      onFound(withShopAnswers(given, here, text), true);
    };
    this.send(run, this.services.api.searchProducts(text), {
      onValue: (products) => {
        answers[0] = products;
        if (secondSettled) show();
        else
          run.later(SECOND_ASK_WAIT_MS, () => {
            if (!shown) show();
          });
      },
      onFailure: onLost,
      onNoAnswer,
    });
    if (again === null) return;
    this.send(run, this.services.api.searchProducts(again), {
      onValue: (products) => {
        answers[1] = products;
        secondSettled = true;
        show();
      },
      onFailure: () => {
        secondSettled = true;
        if (!shown) show();
      },
      keepsFlags: true,
    });
  }
}
