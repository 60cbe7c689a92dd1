import type { CartEntry } from '../backend/records';
import { bagEntries, type CartItems, type CartState } from './cartSlice';

/** The bag as saved under "bagItem", once read back. */
export type SavedBag = {
  /** NaN when the bag's total was not a number (saved as JSON null). */
  totalPrice: number;
  itemsCount: number;
  cartItems: CartItems;
};

/**
 * The "bagItem" text: totalPrice, itemsCount, then the entries in walking order.
 * JSON writes a NaN total as null; `parseSavedBag` reads that back as NaN, so a bag
 * with an unparseable price still restores instead of being thrown away.
 */
export function serializeBag(cart: Pick<CartState, 'totalPrice' | 'itemsCount' | 'cartItems'>) {
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  const cartItems = Object.fromEntries(
    bagEntries(cart.cartItems).map((entry) => [entry.id, orderedEntry(entry)]),
  );
  return JSON.stringify({ totalPrice: cart.totalPrice, itemsCount: cart.itemsCount, cartItems });
}

/** The saved bag, or null when there is none or its text is not a bag we wrote. */
export function parseSavedBag(text: string | null): SavedBag | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(data) || !isPlainRecord(data.cartItems)) return null;
  const { totalPrice, itemsCount } = data;
  if (totalPrice !== null && typeof totalPrice !== 'number') return null;

  const members = Object.entries(data.cartItems);
  if (itemsCount !== members.length) return null;
  const entries: [string, CartEntry][] = [];
  for (const [key, value] of members) {
    const entry = readEntry(value);
    if (!entry || entry.id !== key) return null;
    entries.push([key, entry]);
  }
  return {
    totalPrice: totalPrice ?? NaN,
    itemsCount,
    cartItems: Object.fromEntries(entries),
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

const TEXT_FIELDS = ['id', 'title_eng', 'title_beng', 'size', 'type', 'subtype', 'app_pic'];
const MONEY_FIELDS = ['price', 'max_qty'];

function readEntry(value: unknown): CartEntry | null {
  if (!isPlainRecord(value)) return null;
  if (!TEXT_FIELDS.every((field) => typeof value[field] === 'string')) return null;
  if (!MONEY_FIELDS.every((field) => isMoney(value[field]))) return null;
  const { quantity } = value;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return null;
  return orderedEntry(value as CartEntry);
}

function isMoney(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
