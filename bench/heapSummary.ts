// What holds a heap snapshot's memory: its nodes by kind (objects by their constructor, arrays
// by their role, strings by theirs), and the bytes of strings whose text is held more than once.
import type { Row } from './table';

/** What CDP's HeapProfiler.takeHeapSnapshot writes, in the parts read here. */
export type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  /**
   * One flat list for the whole heap: each node takes as many consecutive numbers as node_fields
   * has names, in that order.
   */
  nodes: number[];
  strings: string[];
};

const ROWS = 16;
const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
const MB = 1024 * 1024;

const mb = (bytes: number) => (bytes / MB).toFixed(2);

export function summariseHeapSnapshot({ snapshot, nodes, strings }: HeapSnapshot): Row[] {
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  // node_types runs parallel to node_fields. Its entry for the type field is itself a list, and a
  // node's type number is an index into it.
  const types = snapshot.meta.node_types[typeAt] as string[];
  const byKind = new Map<string, { count: number; bytes: number }>();
  const stringCopies = new Map<string, { count: number; bytes: number }>();
  let total = 0;
  for (let at = 0; at < nodes.length; at += width) {
    const type = types[nodes[at + typeAt]!]!;
    const name = strings[nodes[at + nameAt]!]!;
    const bytes = nodes[at + sizeAt]!;
    total += bytes;
    const isString = STRING_TYPES.has(type);
    // A string's name is its text, so strings are grouped by type alone or nearly each text would
    // get its own row. Other names sharing their first 48 characters fall into one row.
    const kind = isString ? type : `${type} ${name.slice(0, 48)}`;
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    byKind.set(kind, entry);
    // Concatenated and sliced strings are left out: they refer to other strings' characters
    // instead of holding the text themselves.
    if (type === 'string') {
      const copies = stringCopies.get(name) ?? { count: 0, bytes: 0 };
      copies.count++;
      copies.bytes += bytes;
      stringCopies.set(name, copies);
    }
  }
  let twiceBytes = 0;
  let twiceTexts = 0;
  for (const { count, bytes } of stringCopies.values()) {
    if (count < 2) continue;
    twiceTexts++;
    // One average copy counts as needed: three copies of 96 bytes in all add 96 - 96 / 3 = 64.
    twiceBytes += bytes - bytes / count;
  }
  // Kinds past the largest ROWS are dropped, but the shares are still of the whole heap, so the
  // listed ones can add up to less than 100 %.
  const rows: Row[] = [...byKind]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, ROWS)
    .map(([kind, { count, bytes }]) => ({
      'held by': kind,
      count: String(count),
      MB: mb(bytes),
      share: `${((100 * bytes) / total).toFixed(1)} %`,
    }));
  // These bytes are already part of the "string" kind, so this row must not be added to the ones
  // above.
  rows.push({
    'held by': `flat strings held more than once (${twiceTexts} texts), the copies beyond the first`,
    count: '',
    MB: mb(twiceBytes),
    share: `${((100 * twiceBytes) / total).toFixed(1)} %`,
  });
  rows.push({
    'held by': 'all nodes',
    count: String(nodes.length / width),
    MB: mb(total),
    share: '100 %',
  });
  return rows;
}
