/*
 * Keeps named texts in one SQLite table. Each method first awaits `database()`, which opens the
 * file and makes the table on first use and then shares that one connection.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { KeptStore } from './keptStoreTypes';

// SQLite on the phone: AsyncStorage holds only a few megabytes.

let opened: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  // The promise itself is kept, so calls made while the file is still opening wait for the same
  // open.
  opened ??= openDatabaseAsync('kept.db').then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS kept (key TEXT PRIMARY KEY NOT NULL, text TEXT NOT NULL)',
    );
    return db;
  });
  // A failed open is tried again at the next call.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

export const keptStore: KeptStore = {
  async read(key) {
    const db = await database();
    const row = await db.getFirstAsync<{ text: string }>(
      'SELECT text FROM kept WHERE key = ?',
      key,
    );
    return row?.text ?? null;
  },
  async write(key, text) {
    const db = await database();
    await db.runAsync('INSERT OR REPLACE INTO kept (key, text) VALUES (?, ?)', key, text);
  },
  async remove(keys) {
    const db = await database();
    // One transaction for the whole list: a delete that fails undoes those before it. A key
    // without a row is no error.
    await db.withTransactionAsync(async () => {
      for (const key of keys) await db.runAsync('DELETE FROM kept WHERE key = ?', key);
    });
  },
  async keys() {
    const db = await database();
    const rows = await db.getAllAsync<{ key: string }>('SELECT key FROM kept');
    return rows.map((row) => row.key);
  },
};
