// The search step every catalogue search field shares: the full product list on the phone once
// it has paged in; before that, the shop asked and what the phone holds already searched too.
import type { ProductRecord } from '@/backend/records';
import type { ConnectionState } from '@/lib/connectionFlags';
import type { Run } from '@/lib/screenTasks';

import { CatalogueController, savedProducts } from './catalogueController';
import { catalogueNames, findProducts, spellingToAsk, withShopAnswers } from './productSearch';

/** A search of the full list on the phone shows this long after the pause. */
export const LOCAL_SEARCH_MS = 100;

export type SearchHandlers = {
  /** The products found; `fromShop`: the shop was asked. */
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
    const texts = again === null ? [text] : [text, again];
    const answers: (ProductRecord[] | null)[] = texts.map(() => null);
    let waiting = texts.length;
    let failed = false;
    // The text as typed decides: its failure is the search's; a failed second ask adds nothing.
    const settle = () => {
      if (--waiting > 0 || failed) return;
      onFound(
        withShopAnswers(
          answers.filter((answer) => answer !== null),
          here,
          text,
        ),
        true,
      );
    };
    texts.forEach((asked, i) => {
      this.send(run, this.services.api.searchProducts(asked), {
        onValue: (products) => {
          answers[i] = products;
          settle();
        },
        onFailure: () => {
          if (i === 0) {
            failed = true;
            onLost();
          }
          settle();
        },
        ...(i === 0 ? { onNoAnswer } : {}),
      });
    });
  }
}
