// The start-up settings the backend sends besides the catalogue, and their development override.
import type { AppInfo, Money } from '../src/backend/records';
import { SHOP_PHONE } from './catalogueData';
import { type Body, asObject, badRequest, money, text, wholeNumber } from './validate';

export type StartupSettings = Pick<
  AppInfo,
  | 'callUs'
  | 'show_notification_status'
  | 'notification_heading'
  | 'notification_body'
  | 'offerView'
  | 'popularView'
  | 'noticeDeliveryCharge'
  | 'noticeDeliveryInfo'
  | 'checkVersion'
  | 'currenAppVersion'
  | 'playStoreUrl'
  | 'loadAllProduct'
  | 'deliveryCharge'
  | 'minOrderAmount'
  | 'minDeliveryCharge'
> & {
  infoLimit: number;
  /** How many popular products the start-up answer carries: the dashboard's whole list. */
  popularLimit: number;
};

export const DEFAULT_SETTINGS: StartupSettings = {
  callUs: SHOP_PHONE,
  show_notification_status: 'Yes',
  notification_heading: 'Welcome to velumaMart',
  notification_body:
    'Orders placed before 6 PM are delivered the same day. আজকের অর্ডার আজই পৌঁছে যাবে।',
  offerView: '3',
  popularView: '2',
  noticeDeliveryCharge: 'Delivery charge Tk 60, only Tk 20 for orders of Tk 1500 or more.',
  noticeDeliveryInfo: 'We deliver inside Dhaka within 24 hours of your order.',
  checkVersion: 'Yes',
  // The app's own version, so that a normal start shows no update alert.
  currenAppVersion: '1.0.0',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.velumamart.app',
  loadAllProduct: 'Yes',
  infoLimit: 100,
  popularLimit: 60,
  deliveryCharge: 60,
  minOrderAmount: '1500',
  minDeliveryCharge: 20,
};

type Reader = (body: Body, field: string) => StartupSettings[keyof StartupSettings];

const anyText: Reader = (body, field) => text(body, field, { max: 2000 });
const READERS: Record<keyof StartupSettings, Reader> = {
  callUs: anyText,
  show_notification_status: anyText,
  notification_heading: anyText,
  notification_body: anyText,
  offerView: anyText,
  popularView: anyText,
  noticeDeliveryCharge: anyText,
  noticeDeliveryInfo: anyText,
  checkVersion: anyText,
  currenAppVersion: anyText,
  playStoreUrl: anyText,
  loadAllProduct: anyText,
  infoLimit: (body, field) => wholeNumber(body, field, 1, 10_000),
  popularLimit: (body, field) => wholeNumber(body, field, 0, 100_000),
  deliveryCharge: money,
  minOrderAmount: money,
  minDeliveryCharge: money,
};

/** Reads a partial settings object; unknown fields are refused so that typos show. */
export function readSettingsChange(value: unknown): Partial<StartupSettings> {
  const body = asObject(value, 'settings');
  const change: Record<string, unknown> = {};
  for (const field of Object.keys(body)) {
    if (!Object.hasOwn(READERS, field)) throw badRequest(`unknown setting ${field}`);
    change[field] = READERS[field as keyof StartupSettings](body, field);
  }
  return change as Partial<StartupSettings>;
}

/** The delivery charge the shop asks for a bag of this total. */
export function deliveryChargeFor(settings: StartupSettings, subTotal: number): number {
  const threshold = moneyValue(settings.minOrderAmount);
  return moneyValue(subTotal >= threshold ? settings.minDeliveryCharge : settings.deliveryCharge);
}

/** The shop's own money values are plain numbers or plain decimal texts. */
export function moneyValue(value: Money): number {
  return Number(value);
}
