import { deleteSecret, getSecret, setSecret } from '@/platform/secureStore';
import { getItem, removeItem, setItem } from '@/platform/storage';
import type { UserRecord } from '@/backend/records';

export const USER_KEY = 'user';
/** The access key is a credential: it lives in protected storage, never in "user". */
export const ACCESS_KEY_SECRET = 'userAccessKey';

type ClearTextUser = Omit<UserRecord, 'accessKey'>;

const CLEAR_TEXT_FIELDS = ['name', 'address', 'mobile', 'altContact'] as const;

export async function saveUser(user: UserRecord): Promise<void> {
  // The key goes first, so a saved "user" never lacks the key it was saved with.
  if (user.accessKey === '') await deleteSecret(ACCESS_KEY_SECRET);
  else await setSecret(ACCESS_KEY_SECRET, user.accessKey);
  const record: ClearTextUser = {
    name: user.name,
    address: user.address,
    mobile: user.mobile,
    altContact: user.altContact,
  };
  await setItem(USER_KEY, JSON.stringify(record));
}

/**
 * The saved user: an 11-digit mobile with a readable access key, the one form every screen
 * counts as logged in. Null when none is saved; a record short of that (a text that is not a
 * user record, a key the protected store can no longer open, as after a browser's "clear site
 * data", or a mobile no request could carry) is removed, so the customer is simply a guest.
 */
export async function loadUser(): Promise<UserRecord | null> {
  const text = await getItem(USER_KEY);
  if (text === null) return null;
  const saved = readClearText(text);
  const accessKey = saved === null ? null : await readAccessKey();
  if (saved !== null && accessKey !== null && accessKey !== '' && SAVED_MOBILE.test(saved.mobile)) {
    return { ...saved, accessKey };
  }
  // A failed removal still leaves a record that reads as no user here.
  await removeUser().catch(() => undefined);
  return null;
}

/**
 * The saved mobile number alone, for the start-up request, without touching protected
 * storage; null when none is saved, it cannot be read or it is not 11 digits, so the request
 * goes out as a guest's instead.
 */
export async function loadSavedMobile(): Promise<string | null> {
  const text = await getItem(USER_KEY);
  const mobile = text === null ? undefined : readClearText(text)?.mobile;
  return mobile !== undefined && SAVED_MOBILE.test(mobile) ? mobile : null;
}

const SAVED_MOBILE = /^[0-9]{11}$/;

async function readAccessKey(): Promise<string | null> {
  try {
    return await getSecret(ACCESS_KEY_SECRET);
  } catch {
    return null;
  }
}

export async function removeUser(): Promise<void> {
  await removeItem(USER_KEY);
  await deleteSecret(ACCESS_KEY_SECRET);
}

/** The four clear-text fields; null for a text that is not such a record. */
function readClearText(text: string): ClearTextUser | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  if (!CLEAR_TEXT_FIELDS.every((field) => typeof fields[field] === 'string')) return null;
  // Only the four fields: anything else in the text is not part of the record.
  const { name, address, mobile, altContact } = fields as ClearTextUser;
  return { name, address, mobile, altContact };
}
