// Customers, their access keys, orders and the SMS outbox. Kept in memory; with a data
// directory, customers (with hashed access keys) and orders are also saved there as JSON.
// Every code request changes a customer's key and every order adds one, so changes are
// appended to journals instead of rewriting every customer or order each time; the journals
// are folded into the files at start.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { Money, OrderLineRecord, OrderRecord } from '../src/backend/records';

export type Customer = { mobile: string; name: string; address: string; altContact: string };

export type OrderAmounts = { sub_total: Money; delivery_charge: Money; total_price: Money };

type StoredOrder = {
  mobile: string;
  record: OrderRecord;
  lines: OrderLineRecord[];
  /** The Idempotency-Key it was placed with, and when (ms since 1970). */
  idempotencyKey?: string;
  placedAt?: number;
  /** A digest of the request that placed it, so the key cannot place another (absent in old files). */
  requestDigest?: string;
};

type CustomersFile = { customers: Customer[]; accessKeyHashes: Record<string, string> };
type CustomerChange = { customer: Customer } | { mobile: string; accessKeyHash: string };
type OrdersFile = { nextOrderId: number; orders: StoredOrder[] };

const CUSTOMERS_FILE = 'customers.json';
const CUSTOMER_CHANGES_FILE = 'customers.changes.jsonl';
const ORDERS_FILE = 'orders.json';
/** One line per order placed, each in the orders file's own form. */
const ORDER_CHANGES_FILE = 'orders.changes.jsonl';
/** A journal is folded into its file after this many changes. */
const MAX_JOURNAL_CHANGES = 10_000;
const FIRST_ORDER_ID = 10001;
/**
 * How many of a number's orders, newest first, an order's answer carries: the whole list grows
 * with every order, and the start-up answer still carries it all.
 */
export const ORDER_ANSWER_LIMIT = 50;
/** How long a repeated attempt with the same key is answered instead of placed. */
const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Enough for any test to read its code; older messages are dropped. */
const OUTBOX_DEPTH = 20;

export class ShopStore {
  private customers = new Map<string, Customer>();
  private accessKeyHashes = new Map<string, string>();
  private ordersByMobile = new Map<string, StoredOrder[]>();
  private ordersByRef = new Map<string, StoredOrder>();
  private ordersByKey = new Map<string, StoredOrder>();
  private nextOrderId = FIRST_ORDER_ID;
  private outbox = new Map<string, string[]>();
  private journalChanges = 0;
  private orderJournalChanges = 0;

  constructor(private readonly dataDir?: string) {
    if (!dataDir) return;
    mkdirSync(dataDir, { recursive: true });
    this.load(dataDir);
    this.saveCustomers();
    this.saveOrders();
  }

  /** A fresh access key for the number; it replaces the one issued before. */
  issueAccessKey(mobile: string): string {
    const key = randomBytes(16).toString('hex');
    const accessKeyHash = hashKey(key);
    this.accessKeyHashes.set(mobile, accessKeyHash);
    this.recordCustomerChange({ mobile, accessKeyHash });
    return key;
  }

  isCurrentAccessKey(mobile: string, key: string): boolean {
    const stored = this.accessKeyHashes.get(mobile);
    if (stored === undefined) return false;
    return timingSafeEqual(Buffer.from(stored, 'hex'), Buffer.from(hashKey(key), 'hex'));
  }

  customer(mobile: string): Customer | undefined {
    return this.customers.get(mobile);
  }

  saveCustomer(customer: Customer) {
    this.customers.set(customer.mobile, customer);
    this.recordCustomerChange({ customer });
  }

  /** The number's orders, newest first. */
  ordersOf(mobile: string): OrderRecord[] {
    return (this.ordersByMobile.get(mobile) ?? []).map((order) => order.record).reverse();
  }

  /** The number's newest orders, newest first, as an order's answer carries them. */
  newestOrdersOf(mobile: string): OrderRecord[] {
    const list = this.ordersByMobile.get(mobile) ?? [];
    return list
      .slice(-ORDER_ANSWER_LIMIT)
      .map((order) => order.record)
      .reverse();
  }

  orderLines(refNo: string): OrderLineRecord[] {
    return this.ordersByRef.get(refNo)?.lines ?? [];
  }

  /**
   * The number's order placed with this key within the window before `now`, if any. A clock
   * set back since makes the order look younger, never gone: the key still holds.
   */
  orderOfKey(mobile: string, key: string, now: Date): StoredOrder | undefined {
    const order = this.ordersByKey.get(keyIndex(mobile, key));
    if (!order || order.placedAt === undefined) return undefined;
    return now.getTime() - order.placedAt < IDEMPOTENCY_WINDOW_MS ? order : undefined;
  }

  /** The number's newest orders as they stood right after `order` was placed, newest first. */
  ordersUpTo(order: StoredOrder): OrderRecord[] {
    const list = this.ordersByMobile.get(order.mobile) ?? [];
    const end = list.indexOf(order) + 1;
    return list
      .slice(Math.max(0, end - ORDER_ANSWER_LIMIT), end)
      .map((placed) => placed.record)
      .reverse();
  }

  addOrder(
    mobile: string,
    lines: OrderLineRecord[],
    amounts: OrderAmounts,
    at: Date,
    idempotency?: { key: string; requestDigest: string },
  ): OrderRecord {
    const record: OrderRecord = {
      r_order_id: String(this.nextOrderId++),
      ref_no: this.freshReference(),
      order_date: formatDate(at),
      order_time: formatTime(at),
      ...amounts,
      status: 'Pending',
    };
    this.index({
      mobile,
      record,
      lines,
      idempotencyKey: idempotency?.key,
      requestDigest: idempotency?.requestDigest,
      placedAt: at.getTime(),
    });
    this.recordOrder(this.ordersByRef.get(record.ref_no)!);
    return record;
  }

  sendSms(mobile: string, text: string) {
    const messages = [...(this.outbox.get(mobile) ?? []), text].slice(-OUTBOX_DEPTH);
    this.outbox.set(mobile, messages);
  }

  /** Messages sent to the number, oldest first. */
  smsOf(mobile: string): string[] {
    return this.outbox.get(mobile) ?? [];
  }

  /** Forgets everything, also in the data directory. */
  reset() {
    this.customers.clear();
    this.accessKeyHashes.clear();
    this.ordersByMobile.clear();
    this.ordersByRef.clear();
    this.ordersByKey.clear();
    this.nextOrderId = FIRST_ORDER_ID;
    this.outbox.clear();
    this.saveCustomers();
    this.saveOrders();
  }

  private index(order: StoredOrder) {
    const list = this.ordersByMobile.get(order.mobile);
    if (list) list.push(order);
    else this.ordersByMobile.set(order.mobile, [order]);
    this.ordersByRef.set(order.record.ref_no, order);
    if (order.idempotencyKey !== undefined) {
      this.ordersByKey.set(keyIndex(order.mobile, order.idempotencyKey), order);
    }
  }

  /** References open an order's lines, so they are not guessable from the order number. */
  private freshReference(): string {
    for (;;) {
      const ref = randomBytes(6).toString('hex').toUpperCase();
      if (!this.ordersByRef.has(ref)) return ref;
    }
  }

  private load(dataDir: string) {
    const customers = readDataFile(path.join(dataDir, CUSTOMERS_FILE), isCustomersFile);
    if (customers) {
      for (const customer of customers.customers) this.customers.set(customer.mobile, customer);
      this.accessKeyHashes = new Map(Object.entries(customers.accessKeyHashes));
    }
    const customerChanges = path.join(dataDir, CUSTOMER_CHANGES_FILE);
    for (const change of readJournal(customerChanges, isCustomerChange, 'customer change')) {
      this.applyCustomerChange(change);
    }
    const orders = readDataFile(path.join(dataDir, ORDERS_FILE), isOrdersFile);
    const journal = readJournal(path.join(dataDir, ORDER_CHANGES_FILE), isOrdersFile, 'order');
    for (const file of orders ? [orders, ...journal] : journal) {
      // A fold cut short leaves its orders in both the file and the journal.
      file.orders
        .filter((order) => !this.ordersByRef.has(order.record.ref_no))
        .forEach((order) => this.index(order));
      this.nextOrderId = Math.max(this.nextOrderId, file.nextOrderId);
    }
  }

  private applyCustomerChange(change: CustomerChange) {
    if ('customer' in change) this.customers.set(change.customer.mobile, change.customer);
    else this.accessKeyHashes.set(change.mobile, change.accessKeyHash);
  }

  /** One line at the journal's end; every so often the whole file instead. */
  private recordCustomerChange(change: CustomerChange) {
    if (!this.dataDir) return;
    if (this.journalChanges >= MAX_JOURNAL_CHANGES) return this.saveCustomers();
    appendFileSync(path.join(this.dataDir, CUSTOMER_CHANGES_FILE), JSON.stringify(change) + '\n', {
      mode: 0o600,
    });
    this.journalChanges += 1;
  }

  /** The whole customers file, which then holds every change of the journal. */
  private saveCustomers() {
    const file: CustomersFile = {
      customers: [...this.customers.values()],
      accessKeyHashes: Object.fromEntries(this.accessKeyHashes),
    };
    this.write(CUSTOMERS_FILE, file);
    if (!this.dataDir) return;
    rmSync(path.join(this.dataDir, CUSTOMER_CHANGES_FILE), { force: true });
    this.journalChanges = 0;
  }

  /** One line at the order journal's end; every so often the whole file instead. */
  private recordOrder(order: StoredOrder) {
    if (!this.dataDir) return;
    if (this.orderJournalChanges >= MAX_JOURNAL_CHANGES) return this.saveOrders();
    const change: OrdersFile = { nextOrderId: this.nextOrderId, orders: [order] };
    appendFileSync(path.join(this.dataDir, ORDER_CHANGES_FILE), JSON.stringify(change) + '\n', {
      mode: 0o600,
    });
    this.orderJournalChanges += 1;
  }

  /** The whole orders file, which then holds every order of the journal. */
  private saveOrders() {
    const orders = [...this.ordersByRef.values()].sort(
      (a, b) => Number(a.record.r_order_id) - Number(b.record.r_order_id),
    );
    const file: OrdersFile = { nextOrderId: this.nextOrderId, orders };
    this.write(ORDERS_FILE, file);
    if (!this.dataDir) return;
    rmSync(path.join(this.dataDir, ORDER_CHANGES_FILE), { force: true });
    this.orderJournalChanges = 0;
  }

  /** Writes beside the file and renames, so that a crash never leaves half a file. */
  private write(name: string, content: unknown) {
    if (!this.dataDir) return;
    const target = path.join(this.dataDir, name);
    const temporary = `${target}.tmp`;
    // Owner only: the files hold customers' addresses and their key hashes.
    writeFileSync(temporary, JSON.stringify(content, null, 1), { mode: 0o600 });
    renameSync(temporary, target);
  }
}

/** Keys are the customer's own: another number's equal key is another order. */
function keyIndex(mobile: string, key: string): string {
  return `${mobile}\n${key}`;
}

function hashKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function readDataFile<T>(file: string, check: (value: unknown) => value is T): T | undefined {
  if (!existsSync(file)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} cannot be read as JSON: ${String(error)}`);
  }
  // Refusing to start keeps a damaged file from being overwritten with nothing.
  if (!check(value)) throw new Error(`${file} does not hold the shop's data`);
  return value;
}

/**
 * The journal's changes, oldest first. A last line cut short by a crash is left out; any
 * other damage stops the start, as a damaged file does.
 */
function readJournal<T>(file: string, check: (value: unknown) => value is T, what: string): T[] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8').split('\n');
  const changes: T[] = [];
  lines.forEach((line, at) => {
    if (line === '') return;
    let change: unknown;
    try {
      change = JSON.parse(line);
    } catch {
      if (at === lines.length - 1) return;
      throw new Error(`${file} line ${at + 1} cannot be read as JSON`);
    }
    if (!check(change)) throw new Error(`${file} line ${at + 1} is no ${what}`);
    changes.push(change);
  });
  return changes;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasTexts = (value: unknown, fields: string[]): value is Fields =>
  isFields(value) && fields.every((field) => typeof value[field] === 'string');

function isCustomersFile(value: unknown): value is CustomersFile {
  return (
    isFields(value) &&
    Array.isArray(value.customers) &&
    value.customers.every((c) => hasTexts(c, ['mobile', 'name', 'address', 'altContact'])) &&
    isFields(value.accessKeyHashes) &&
    Object.values(value.accessKeyHashes).every(
      (hash) => typeof hash === 'string' && /^[0-9a-f]{64}$/.test(hash),
    )
  );
}

function isCustomerChange(value: unknown): value is CustomerChange {
  if (!isFields(value)) return false;
  if ('customer' in value) {
    return hasTexts(value.customer, ['mobile', 'name', 'address', 'altContact']);
  }
  return (
    typeof value.mobile === 'string' &&
    typeof value.accessKeyHash === 'string' &&
    /^[0-9a-f]{64}$/.test(value.accessKeyHash)
  );
}

function isOrdersFile(value: unknown): value is OrdersFile {
  return (
    isFields(value) &&
    Number.isInteger(value.nextOrderId) &&
    Array.isArray(value.orders) &&
    value.orders.every(
      (order) =>
        isFields(order) &&
        typeof order.mobile === 'string' &&
        hasTexts(order.record, ['r_order_id', 'ref_no', 'order_date', 'order_time', 'status']) &&
        Array.isArray(order.lines) &&
        order.lines.every((line) => hasTexts(line, ['product_id', 'type_id', 'app_pic1'])) &&
        (order.idempotencyKey === undefined || typeof order.idempotencyKey === 'string') &&
        (order.placedAt === undefined || Number.isFinite(order.placedAt)) &&
        (order.requestDigest === undefined || typeof order.requestDigest === 'string'),
    )
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2026-12-22": a form every common date parser reads. */
function formatDate(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** "02:05 PM" */
function formatTime(at: Date): string {
  const hours = at.getHours();
  return `${twoDigits(hours % 12 || 12)}:${twoDigits(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
