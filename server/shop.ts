// Everything the backend holds while it runs, and the way back to its seeded state.
import { generateCatalogue } from './catalogue';
import { CodeLimit, type CodeLimits } from './codeLimit';
import { FaultBoard } from './faults';
import { Listings, type ProductChange } from './listings';
import type { PictureType } from './pictureNames';
import { DEFAULT_SETTINGS, type StartupSettings } from './settings';
import { ShopStore } from './store';

export type ShopOptions = {
  products: number;
  seed: number;
  pictures?: PictureType;
  dataDir?: string;
  now?: () => Date;
  codeLimits?: CodeLimits;
};

export class Shop {
  private currentListings: Listings;
  private currentSettings: StartupSettings = { ...DEFAULT_SETTINGS };
  readonly store: ShopStore;
  readonly faults = new FaultBoard();
  readonly now: () => Date;
  readonly codeLimit: CodeLimit;
  /** The start-up answer for a phone without orders, encoded; every start of the app asks for it. */
  private startupWithoutOrders: Buffer | undefined;

  constructor(private readonly options: ShopOptions) {
    this.currentListings = new Listings(seededCatalogue(options));
    this.store = new ShopStore(options.dataDir);
    this.now = options.now ?? (() => new Date());
    this.codeLimit = new CodeLimit(options.codeLimits);
  }

  get listings(): Listings {
    return this.currentListings;
  }

  get settings(): Readonly<StartupSettings> {
    return this.currentSettings;
  }

  startupAnswerWithoutOrders(encode: () => Buffer): Buffer {
    this.startupWithoutOrders ??= encode();
    return this.startupWithoutOrders;
  }

  changeSettings(change: Partial<StartupSettings>) {
    this.currentSettings = { ...this.currentSettings, ...change };
    this.startupWithoutOrders = undefined;
  }

  changeProduct(productId: string, change: ProductChange) {
    this.startupWithoutOrders = undefined;
    return this.listings.change(productId, change);
  }

  /** Back to the seeded catalogue and default settings, with no customers, orders, faults or counts. */
  reset() {
    this.currentListings = new Listings(seededCatalogue(this.options));
    this.currentSettings = { ...DEFAULT_SETTINGS };
    this.store.reset();
    this.faults.clear();
    this.codeLimit.clear();
    this.startupWithoutOrders = undefined;
  }
}

function seededCatalogue({ seed, products, pictures }: ShopOptions) {
  return generateCatalogue(seed, products, pictures);
}
