import type { AppInfo, OrderRecord, ProductRecord } from '@/backend/records';
import type { KeptStore } from '@/platform/keptStoreTypes';

/** The most the kept answers may take on the phone. */
export const KEPT_LIMIT_BYTES = 30 * 1024 * 1024;

const MANIFEST = 'manifest';
// Raised whenever what is kept changes form: a cache of an older form is discarded whole.
const FORMAT = 1;

/** One kept text: where it is, how long it is and its checksum, to tell a damaged one. */
type TextRef = { key: string; length: number; hash: number };

/** What one start-up kept: its answer, the customer's orders apart, and its catalogue's pages. */
type Generation = {
  id: number;
  savedAt: number;
  start: TextRef;
  orders: TextRef | null;
  pages: TextRef[];
  /** Every page came and was kept. */
  whole: boolean;
  /** A page was not kept for lack of room: the catalogue can no longer be whole. */
  cut: boolean;
};

type Manifest = { format: typeof FORMAT; next: number; generations: Generation[] };

/** The newest start-up kept, as an offline start shows it. */
export type KeptShopData = {
  /** When the start-up answer came (`Date.now`). */
  savedAt: number;
  info: AppInfo;
  products: ProductRecord[];
  /** The whole catalogue is there: no page missing, and the shop paged it out. */
  catalogueWhole: boolean;
};

export type KeptShopOptions = {
  limitBytes?: number;
  now?: () => number;
  /** Where each write step runs: off the path of the first card and of scrolling. */
  schedule?: (step: () => void) => void;
};

const emptyManifest = (): Manifest => ({ format: FORMAT, next: 1, generations: [] });

/**
 * The start-up answers and catalogue pages kept for a start without a connection. Writes run
 * one at a time, each in its own idle step; a text is written before the manifest that names
 * it, so a write cut short leaves a text nothing names, which is swept away. A damaged
 * manifest or text discards the whole cache: nothing half-kept is ever shown.
 */
export class KeptShop {
  private manifest: Manifest | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** The generation this run's start-up writes to; pages before a kept start-up are dropped. */
  private current: Generation | null = null;
  private readonly limitBytes: number;
  private readonly now: () => number;
  private readonly schedule: (step: () => void) => void;

  constructor(
    private readonly store: KeptStore,
    options: KeptShopOptions = {},
  ) {
    this.limitBytes = options.limitBytes ?? KEPT_LIMIT_BYTES;
    this.now = options.now ?? Date.now;
    this.schedule = options.schedule ?? ((step) => setTimeout(step, 0));
  }

  /** Keeps a start-up answer as the newest; the catalogue pages that follow belong to it. */
  keepStartUp(info: AppInfo): void {
    const savedAt = this.now();
    this.enqueue(async (manifest) => {
      const { orderInfo, ...rest } = info;
      const id = manifest.next;
      const start = await this.writeText(manifest, `${id}/start`, JSON.stringify(rest), null);
      if (!start) return;
      const orders = orderInfo
        ? await this.writeText(manifest, `${id}/orders`, JSON.stringify(orderInfo), null)
        : null;
      const generation: Generation = {
        id,
        savedAt,
        start,
        orders,
        pages: [],
        whole: false,
        cut: false,
      };
      manifest.next = id + 1;
      manifest.generations.push(generation);
      this.current = generation;
      await this.writeManifest(manifest);
    });
  }

  /** Keeps a page of the catalogue of the newest start-up kept this run. */
  keepPage(products: readonly ProductRecord[]): void {
    this.enqueue(async (manifest) => {
      const generation = this.current;
      if (!generation || generation.cut) return;
      const key = `${generation.id}/page/${generation.pages.length}`;
      const page = await this.writeText(manifest, key, JSON.stringify(products), generation);
      if (page) generation.pages.push(page);
      else generation.cut = true;
      await this.writeManifest(manifest);
    });
  }

  /** The last page has come: the catalogue kept is whole, unless a page had no room. */
  keepCatalogueWhole(): void {
    this.enqueue(async (manifest) => {
      const generation = this.current;
      if (!generation || generation.cut) return;
      generation.whole = true;
      await this.writeManifest(manifest);
    });
  }

  /** The customer logged out: their orders go with them. */
  forgetOrders(): void {
    this.enqueue(async (manifest) => {
      const keys = manifest.generations.flatMap((g) => (g.orders ? [g.orders.key] : []));
      if (keys.length === 0) return;
      manifest.generations.forEach((g) => (g.orders = null));
      await this.writeManifest(manifest);
      await this.store.remove(keys);
    });
  }

  /**
   * The newest start-up kept and its catalogue, each text checked; null when nothing is kept.
   * Anything damaged discards the whole cache.
   */
  readNewest(): Promise<KeptShopData | null> {
    let result: KeptShopData | null = null;
    return this.enqueue(async (manifest) => {
      const newest = manifest.generations[manifest.generations.length - 1];
      if (!newest) return;
      try {
        result = await this.readGeneration(newest);
      } catch {
        await this.discard();
      }
    }, false).then(() => result);
  }

  /** Settles once every write asked for so far is done (or failed). */
  whenWritten(): Promise<void> {
    return this.queue;
  }

  /** How many bytes the kept texts take, as the limit counts them. */
  async size(): Promise<number> {
    await this.queue;
    return this.manifest ? totalBytes(this.manifest) : 0;
  }

  private async readGeneration(generation: Generation): Promise<KeptShopData> {
    const start = await this.readChecked<Omit<AppInfo, 'orderInfo'>>(generation.start);
    const orders = generation.orders
      ? await this.readChecked<OrderRecord[]>(generation.orders)
      : null;
    const products: ProductRecord[] = [];
    for (const ref of generation.pages) {
      const page = await this.readChecked<ProductRecord[]>(ref);
      if (!Array.isArray(page)) throw new Error('a kept page is not a list');
      for (const product of page) products.push(product);
    }
    if (typeof start !== 'object' || start === null || !Array.isArray(start.popularProductInfo)) {
      throw new Error('the kept start-up answer is not one');
    }
    return {
      savedAt: generation.savedAt,
      info: { ...start, orderInfo: Array.isArray(orders) ? orders : null },
      products,
      catalogueWhole: generation.whole && start.loadAllProduct === 'Yes',
    };
  }

  private async readChecked<T>(ref: TextRef): Promise<T> {
    const text = await this.store.read(ref.key);
    if (text === null || text.length !== ref.length || checksum(text) !== ref.hash) {
      throw new Error(`kept text ${ref.key} is damaged`);
    }
    return JSON.parse(text) as T;
  }

  /**
   * Writes `text` under `key`, after making room by dropping the oldest generations other
   * than `keeping`; null when there is no room even then.
   */
  private async writeText(
    manifest: Manifest,
    key: string,
    text: string,
    keeping: Generation | null,
  ): Promise<TextRef | null> {
    const needed = bytesOf(text.length);
    while (totalBytes(manifest) + needed > this.limitBytes) {
      const oldest = manifest.generations[0];
      if (!oldest || oldest === keeping) return null;
      manifest.generations.shift();
      if (oldest === this.current) this.current = null;
      // The manifest no longer names them before they go.
      await this.writeManifest(manifest);
      await this.store.remove(keysOf(oldest));
    }
    await this.store.write(key, text);
    return { key, length: text.length, hash: checksum(text) };
  }

  private writeManifest(manifest: Manifest): Promise<void> {
    return this.store.write(MANIFEST, JSON.stringify(manifest));
  }

  /** Runs `step` after the ones before it, in an idle step of its own, on the loaded manifest. */
  private enqueue(step: (manifest: Manifest) => Promise<void>, idle = true): Promise<void> {
    const run = async () => {
      if (idle) await new Promise<void>((resolve) => this.schedule(resolve));
      const manifest = this.manifest ?? (await this.load());
      await step(manifest);
    };
    this.queue = this.queue.then(run).catch(() => undefined);
    return this.queue;
  }

  /** Reads the manifest and sweeps away what it does not name; anything wrong starts afresh. */
  private async load(): Promise<Manifest> {
    let manifest: Manifest | null = null;
    try {
      const text = await this.store.read(MANIFEST);
      manifest = text === null ? emptyManifest() : readManifest(text);
    } catch {
      manifest = null;
    }
    if (!manifest) {
      await this.discard();
      return this.manifest ?? emptyManifest();
    }
    this.manifest = manifest;
    const named = new Set([MANIFEST, ...manifest.generations.flatMap(keysOf)]);
    const stray = (await this.store.keys()).filter((key) => !named.has(key));
    if (stray.length > 0) await this.store.remove(stray);
    return manifest;
  }

  /** Forgets everything kept. */
  private async discard(): Promise<void> {
    this.manifest = emptyManifest();
    this.current = null;
    try {
      await this.store.remove(await this.store.keys());
    } catch {
      // Whatever stays is named by no manifest and is swept at the next start.
    }
  }
}

function keysOf(generation: Generation): string[] {
  const refs = [generation.start, ...generation.pages];
  if (generation.orders) refs.push(generation.orders);
  return refs.map((ref) => ref.key);
}

// Counted as UTF-16, two bytes a character: never below what either store takes.
const bytesOf = (length: number) => length * 2;

function totalBytes(manifest: Manifest): number {
  let total = 0;
  for (const generation of manifest.generations) {
    total += bytesOf(generation.start.length) + bytesOf(generation.orders?.length ?? 0);
    for (const page of generation.pages) total += bytesOf(page.length);
  }
  return total;
}

function readManifest(text: string): Manifest | null {
  const data = JSON.parse(text) as Partial<Manifest> | null;
  if (
    typeof data !== 'object' ||
    data === null ||
    data.format !== FORMAT ||
    typeof data.next !== 'number' ||
    !Array.isArray(data.generations) ||
    !data.generations.every(isGeneration)
  ) {
    return null;
  }
  return data as Manifest;
}

function isGeneration(value: unknown): value is Generation {
  const g = value as Partial<Generation> | null;
  return (
    typeof g === 'object' &&
    g !== null &&
    typeof g.id === 'number' &&
    typeof g.savedAt === 'number' &&
    isTextRef(g.start) &&
    (g.orders === null || isTextRef(g.orders)) &&
    Array.isArray(g.pages) &&
    g.pages.every(isTextRef) &&
    typeof g.whole === 'boolean' &&
    typeof g.cut === 'boolean'
  );
}

function isTextRef(value: unknown): value is TextRef {
  const ref = value as Partial<TextRef> | null;
  return (
    typeof ref === 'object' &&
    ref !== null &&
    typeof ref.key === 'string' &&
    typeof ref.length === 'number' &&
    typeof ref.hash === 'number'
  );
}

/** FNV-1a over the UTF-16 code units: cheap, and enough to tell a damaged or torn text. */
export function checksum(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
