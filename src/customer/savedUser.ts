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
 * counts as logged in. Null when none is saved; a record short of that (a key the protected
 * store can no longer open, as after a browser's "clear site data", or a mobile no request
 * could carry) is removed, so the customer is simply logged out. Rejects with a readable
 * message when the saved text is not a user record.
 */
export async function loadUser(): Promise<UserRecord | null> {
  const saved = readClearText(await getItem(USER_KEY));
  if (saved === null) return null;
  const accessKey = await readAccessKey();
  if (accessKey !== null && accessKey !== '' && SAVED_MOBILE.test(saved.mobile)) {
    return { ...saved, accessKey };
  }
  // A failed removal still leaves a record that reads as no user here.
  await removeUser().catch(() => undefined);
  return null;
}

/**
 * The saved mobile number alone, for the start-up request, without touching protected
 * storage; null when none is saved or it is not 11 digits, so the request goes out as a
 * guest's instead.
 */
export async function loadSavedMobile(): Promise<string | null> {
  const mobile = readClearText(await getItem(USER_KEY))?.mobile;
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

function readClearText(text: string | null): ClearTextUser | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error('The saved user is damaged: it is not JSON.');
  }
  if (data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The saved user is damaged: it is not a record.');
  }
  const fields = data as Record<string, unknown>;
  const missing = CLEAR_TEXT_FIELDS.filter((field) => typeof fields[field] !== 'string');
  if (missing.length > 0) {
    throw new Error(`The saved user is damaged: ${missing.join(', ')} must be text.`);
  }
  // Only the four fields: anything else in the text is not part of the record.
  const { name, address, mobile, altContact } = fields as ClearTextUser;
  return { name, address, mobile, altContact };
}
