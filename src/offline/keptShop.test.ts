/*
 * Runs KeptShop over an in-memory store. A restart is played by building a second KeptShop on the
 * same store, which has to load the manifest and check the texts again. `visit` queues a start-up,
 * its pages and the whole mark, then waits for the writes. Damage is done straight to the store's
 * texts between two instances; the first start-up kept has id 1, so its keys are known beforehand.
 */
import { appInfo, productRecord } from '@test/testFixtures';
import { MemoryKeptStore } from '@test/memoryKeptStore';
import type { ProductRecord } from '@/backend/records';
import { KeptShop, type KeptShopOptions } from './keptShop';

/**
 * Ids run on from `from`: products(4, 3) gives "4", "5" and "6", so the order of pages shows in
 * the result.
 */
const products = (from: number, count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => productRecord({ product_id: String(from + i) }));

/**
 * A list that is present makes `keepStartUp` write the orders as a text of their own.
 */
const orders = [{ r_order_id: '7', ref_no: 'R7' }] as never;

function keptShop(store = new MemoryKeptStore(), options: KeptShopOptions = {}) {
  // Each instance starts at 1000 again, so visits through separate instances carry the same
  // `savedAt`; the newest is the last in the manifest, not the latest by time.
  let clock = 1000;
  return new KeptShop(store, { now: () => clock++, ...options });
}

/** A start-up and its whole catalogue, as a visit keeps them. */
async function visit(shop: KeptShop, first: number, pages = 2, size = 3) {
  // `callUs` labels the visit, so a test can tell which start-up came back.
  shop.keepStartUp(appInfo({ orderInfo: orders, callUs: `visit ${first}` }));
  for (let page = 0; page < pages; page++) shop.keepPage(products(first + page * size, size));
  shop.keepCatalogueWhole();
  // The calls above only join the queue, in order; this waits for the last of them.
  await shop.whenWritten();
}

describe('KeptShop', () => {
  it('gives back the newest start-up with its orders and whole catalogue, after a restart', async () => {
    const store = new MemoryKeptStore();
    await visit(keptShop(store), 1);
    await visit(keptShop(store), 100);

    const kept = await keptShop(store).readNewest();
    expect(kept?.info.callUs).toBe('visit 100');
    expect(kept?.info.orderInfo).toEqual(orders);
    expect(kept?.products.map((p) => p.product_id)).toEqual([
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
    ]);
    // True needs both the whole mark and `loadAllProduct` being "Yes" in the answer.
    expect(kept?.catalogueWhole).toBe(true);
    expect(kept?.savedAt).toEqual(expect.any(Number));
  });

  it('gives null when nothing is kept', async () => {
    // A store without a manifest loads as an empty one, with no generation to read.
    expect(await keptShop().readNewest()).toBeNull();
  });

  // Each case breaks one half of the condition: the first lacks the whole mark, the second has it
  // but answers "No".
  it.each([
    ['paging cut short', { pages: 1, whole: false, loadAll: 'Yes' }],
    ['the shop pages nothing out', { pages: 0, whole: true, loadAll: 'No' }],
  ])('says the catalogue is not whole when %s', async (_, { pages, whole, loadAll }) => {
    const shop = keptShop();
    shop.keepStartUp(appInfo({ loadAllProduct: loadAll }));
    for (let page = 0; page < pages; page++) shop.keepPage(products(page * 3, 3));
    if (whole) shop.keepCatalogueWhole();
    // Reading joins the same queue, so it sees the writes above without `whenWritten`.
    expect((await shop.readNewest())?.catalogueWhole).toBe(false);
  });

  // The changed page is still valid JSON, so only its length and checksum give it away.
  it.each([
    ['a page changed', (texts: Map<string, string>) => texts.set('1/page/1', '[{"x":1}]')],
    [
      'a page cut short',
      (texts: Map<string, string>) => {
        const text = texts.get('1/page/0') ?? '';
        texts.set('1/page/0', text.slice(0, text.length - 9));
      },
    ],
    ['a page gone', (texts: Map<string, string>) => texts.delete('1/page/0')],
    ['the start-up answer damaged', (texts: Map<string, string>) => texts.set('1/start', '{')],
    [
      'the manifest torn',
      (texts: Map<string, string>) => {
        // Forty characters end inside the first generation, so parsing throws.
        texts.set('manifest', (texts.get('manifest') ?? '').slice(0, 40));
      },
    ],
    [
      'the manifest of another form',
      (texts: Map<string, string>) => {
        // This parses, but format 0 is not the current one.
        texts.set('manifest', '{"format":0,"next":2,"generations":[]}');
      },
    ],
  ])('discards the whole cache when %s', async (_, damage) => {
    const store = new MemoryKeptStore();
    await visit(keptShop(store), 1);
    damage(store.texts);

    expect(await keptShop(store).readNewest()).toBeNull();
    // The manifest is left out because a missing one and an empty one load alike.
    expect([...store.texts.keys()].filter((key) => key !== 'manifest')).toEqual([]);
  });

  it('shows nothing of a write cut short, and sweeps its text away', async () => {
    const store = new MemoryKeptStore();
    await visit(keptShop(store), 1);
    // The page's text was written, the manifest naming it never was.
    store.texts.set('1/page/2', JSON.stringify(products(50, 3)));

    // The sweep is part of loading the manifest, before any page is read.
    const kept = await keptShop(store).readNewest();
    expect(kept?.products).toHaveLength(6);
    expect(store.texts.has('1/page/2')).toBe(false);
  });

  it('drops the oldest catalogue first to stay within its limit', async () => {
    const store = new MemoryKeptStore();
    // Two bytes a character, as the store's limit counts them.
    const one = JSON.stringify(products(0, 3)).length * 2;
    // Room for about two visits of two pages each.
    const shop = keptShop(store, { limitBytes: one * 6.5 });
    await visit(shop, 1);
    await visit(shop, 100);
    await visit(shop, 200);

    // The size covers start-ups, orders and pages, but not the manifest.
    expect(await shop.size()).toBeLessThanOrEqual(one * 6.5);
    expect([...store.texts.keys()].some((key) => key.startsWith('1/'))).toBe(false);
    expect(store.texts.has('3/page/1')).toBe(true);
    expect((await shop.readNewest())?.info.callUs).toBe('visit 200');
  });

  it('keeps the pages that fit and marks the catalogue not whole when one alone is too big', async () => {
    const one = JSON.stringify(products(0, 3)).length * 2;
    const shop = keptShop(new MemoryKeptStore(), { limitBytes: one * 3 });
    // Without orders, only the start-up answer shares the room with the pages.
    shop.keepStartUp(appInfo({ orderInfo: null }));
    shop.keepPage(products(0, 3));
    shop.keepPage(products(3, 300));
    // This page is small but comes after the cut, so it is skipped: kept pages are a run from the
    // start, without a gap.
    shop.keepPage(products(303, 3));
    shop.keepCatalogueWhole();

    const kept = await shop.readNewest();
    expect(kept?.products.map((p) => p.product_id)).toEqual(['0', '1', '2']);
    expect(kept?.catalogueWhole).toBe(false);
  });

  it('forgets the orders on logout and keeps the rest', async () => {
    const store = new MemoryKeptStore();
    const shop = keptShop(store);
    await visit(shop, 1);
    // The manifest stops naming the orders before their text is removed, so a stop in between
    // leaves no reference to a missing text.
    shop.forgetOrders();
    await shop.whenWritten();

    const kept = await keptShop(store).readNewest();
    expect(kept?.info.orderInfo).toBeNull();
    expect(kept?.products).toHaveLength(6);
    expect(store.texts.has('1/orders')).toBe(false);
  });

  it('keeps the last good cache when the store fails part-way through a write', async () => {
    const store = new MemoryKeptStore();
    await visit(keptShop(store), 1);
    const shop = keptShop(store);
    // The one write goes to "2/start"; the orders then fail before the new generation joins the
    // manifest, and the pages find no current generation.
    store.writesLeft = 1;
    await visit(shop, 100);

    const kept = await keptShop(store).readNewest();
    expect(kept?.info.callUs).toBe('visit 1');
    expect(kept?.products).toHaveLength(6);
  });

  it('writes each step in a step of its own, not at once', async () => {
    const steps: (() => void)[] = [];
    const store = new MemoryKeptStore();
    // Steps are collected instead of run, so the test decides when each write may start.
    const shop = keptShop(store, { schedule: (step) => steps.push(step) });
    shop.keepStartUp(appInfo());
    shop.keepPage(products(0, 3));
    await Promise.resolve();
    expect(store.texts.size).toBe(0);
    // Start-up, page and manifest make three texts. The list may be empty for a while, since a
    // step is scheduled only once the one before it has finished.
    while (steps.length > 0 || store.texts.size < 3) {
      steps.shift()?.();
      // Lets the pending promises settle, so the next step can be scheduled.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await shop.whenWritten();
    expect(store.texts.has('1/page/0')).toBe(true);
  });
});
