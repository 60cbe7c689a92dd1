import { parseDecimal } from '@/backend/decimal';
import type { CartEntry, Money } from '@/backend/records';
import { bagEntries, bagTotal, type SavedBag } from './bag';

/** The key the bag is saved under on the phone. */
export const BAG_KEY = 'bagItem';

/**
 * The "bagItem" text: totalPrice, itemsCount, then the entries in walking order.
 * JSON writes a NaN total as null, which `parseSavedBag` counts again from the entries.
 */
export function serializeBag(bag: SavedBag) {
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  const cartItems = Object.fromEntries(
    bagEntries(bag.cartItems).map((entry) => [entry.id, orderedEntry(entry)]),
  );
  return JSON.stringify({ totalPrice: bag.totalPrice, itemsCount: bag.itemsCount, cartItems });
}

/**
 * The saved bag, or null when there is none or its text holds no bag at all. Bags saved by
 * the app this one replaces may hold odd fields (null texts, quantities as text): each field
 * is repaired on its own, and only an entry without a usable id, quantity or price is dropped.
 */
export function parseSavedBag(text: string | null): SavedBag | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(data) || !isPlainRecord(data.cartItems)) return null;

  const members = Object.entries(data.cartItems);
  const entries: [string, CartEntry][] = [];
  for (const [key, value] of members) {
    const entry = readEntry(key, value);
    if (entry) entries.push([key, entry]);
  }
  const cartItems = Object.fromEntries(entries);
  const { totalPrice } = data;
  // The saved total stands for the saved entries only: once one is dropped, or the total
  // itself is not a number, it is counted again from what is kept.
  const isSavedTotal =
    entries.length === members.length &&
    typeof totalPrice === 'number' &&
    Number.isFinite(totalPrice);
  return {
    totalPrice: isSavedTotal ? totalPrice : bagTotal(cartItems),
    itemsCount: entries.length,
    cartItems,
  };
}

// Field order here is the saved and sent order.
function orderedEntry(entry: CartEntry): CartEntry {
  return {
    id: entry.id,
    title_eng: entry.title_eng,
    title_beng: entry.title_beng,
    size: entry.size,
    type: entry.type,
    subtype: entry.subtype,
    app_pic: entry.app_pic,
    price: entry.price,
    max_qty: entry.max_qty,
    quantity: entry.quantity,
  };
}

function readEntry(key: string, value: unknown): CartEntry | null {
  if (!isPlainRecord(value)) return null;
  const id = readText(value.id);
  const quantity = readQuantity(value.quantity);
  const price = readMoney(value.price);
  // Without a price the entry could be neither totalled nor ordered.
  if (id !== key || quantity === null || !Number.isFinite(parseDecimal(price))) return null;
  return {
    id,
    title_eng: readText(value.title_eng),
    title_beng: readText(value.title_beng),
    size: readText(value.size),
    type: readText(value.type),
    subtype: readText(value.subtype),
    app_pic: readText(value.app_pic),
    price,
    max_qty: readMoney(value.max_qty),
    quantity,
  };
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function readMoney(value: unknown): Money {
  return typeof value === 'number' ? value : readText(value);
}

// A whole number of at least 1, or its plain decimal text ("2").
function readQuantity(value: unknown): number | null {
  const quantity = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity >= 1
    ? quantity
    : null;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
