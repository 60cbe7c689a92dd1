// Short tables of where a scroll's time went: the renderer's main thread by trace event, and
// the JavaScript functions of a CPU profile by the time spent in them.
import type { Row } from './table';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** What CDP's Profiler.stop gives. */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
};

/** Script that may force a layout when it reads a size. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.callFunction',
]);
/**
 * Whole tasks, whose time contains the other events. They are kept out of the tables by kind,
 * where they would count the same time again.
 */
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const ROWS = 14;

const ms = (micros: number) => (micros / 1000).toFixed(0);

/**
 * A thread id is matched together with its process id, taken from the first renderer main thread
 * named in the trace. Phase X marks complete events, which carry their own duration; begin, end
 * and metadata events are dropped.
 */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('the trace has no renderer main thread');
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
}

/** Busy time, layouts forced by script, and the costliest kinds of main-thread work. */
export function summariseTrace(trace: { traceEvents: TraceEvent[] }): Row[] {
  // Start order is needed by the forced-layout test below, which looks back at scripts that have
  // already begun. The sort works on mainThread's filtered copy, so the caller's trace keeps its
  // order.
  const events = mainThread(trace.traceEvents).sort((a, b) => a.ts - b.ts);
  const first = events[0]!.ts;
  // The latest end, not the end of the last event: a long task can begin early and outlast those
  // that start after it.
  const last = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
  const byName = new Map<string, { count: number; micros: number }>();
  let busy = 0;
  let forced = { count: 0, micros: 0 };
  // The latest end of any script seen so far. A script at 1000 lasting 500 sets it to 1500, so a
  // Layout starting at 1200 counts as forced and one at 1600 does not. Taking the maximum keeps a
  // short nested script from cutting its outer one short.
  let scriptEnds = -1;
  for (const event of events) {
    const dur = event.dur ?? 0;
    if (TOP_LEVEL.has(event.name)) {
      busy += dur;
      continue;
    }
    const entry = byName.get(event.name) ?? { count: 0, micros: 0 };
    // Nested events each add their full duration, so the rows overlap and may sum to more than the
    // busy time. A forced layout is counted here under Layout as well as in its own row.
    byName.set(event.name, { count: entry.count + 1, micros: entry.micros + dur });
    if (SCRIPT_EVENTS.has(event.name)) scriptEnds = Math.max(scriptEnds, event.ts + dur);
    else if (event.name === 'Layout' && event.ts < scriptEnds) {
      forced = { count: forced.count + 1, micros: forced.micros + dur };
    }
  }
  const top = [...byName.entries()].sort((a, b) => b[1].micros - a[1].micros).slice(0, ROWS);
  return [
    { 'main thread': 'wall time', count: '', ms: ms(last - first) },
    { 'main thread': 'busy (tasks)', count: '', ms: ms(busy) },
    {
      'main thread': 'Layout forced by script',
      count: String(forced.count),
      ms: ms(forced.micros),
    },
    ...top.map(([name, { count, micros }]) => ({
      'main thread': name,
      count: String(count),
      ms: ms(micros),
    })),
  ];
}

/** The longest tasks, each with the kinds of work inside it that took longest. */
export function longestTasks(trace: { traceEvents: TraceEvent[] }, count = 6): Row[] {
  const events = mainThread(trace.traceEvents).sort((a, b) => a.ts - b.ts);
  const tasks = events
    .filter((e) => TOP_LEVEL.has(e.name))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = new Map<string, number>();
    for (const e of events) {
      // An event belongs to the task in which it starts: a task at 100 lasting 50 takes events
      // from 100 up to, but not including, 150.
      if (e.ts < task.ts || e.ts >= end || TOP_LEVEL.has(e.name)) continue;
      inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    const top = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    return {
      'long task ms': ms(task.dur ?? 0),
      'inside it (ms; nested work counts in each)': top
        .map(([name, micros]) => `${name} ${ms(micros)}`)
        .join(', '),
    };
  });
}

/** The functions that took the most time themselves, with the time spent under them too. */
export function summariseProfile(profile: CpuProfile): Row[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes downwards only; this turns the links round so that a sample can be
  // followed up to its callers.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // One function reached by several call paths has several nodes, and this key merges them. CDP
  // counts lines from 0, so draw in static/app.js at lineNumber 41 becomes "draw app.js:42"; an
  // empty url becomes "(native)".
  const keyOf = (id: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const file = url.split('/').pop() || '(native)';
    return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // With deltas 5, 100, 200 the samples get 100, 200 and 0: the first delta lies before the first
  // sample, and the last sample has no successor.
  samples.forEach((id, i) => {
    // A sample's time is the gap to the next one.
    const micros = deltas[i + 1] ?? 0;
    const key = keyOf(id);
    self.set(key, (self.get(key) ?? 0) + micros);
    // A recursive function stands on the stack several times; without this set its total would
    // grow once for each of its frames.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = keyOf(at);
      if (seen.has(frame)) continue;
      seen.add(frame);
      total.set(frame, (total.get(frame) ?? 0) + micros);
    }
  });
  // Tested against the start of the key, so "(anonymous)" functions stay in. Garbage collection
  // leaves the ranking but gets a row of its own below, even at 0 ms.
  const skip = /^\((idle|program|root|garbage collector)\)/;
  const rows = (map: Map<string, number>, heading: string) =>
    [...map.entries()]
      .filter(([key]) => !skip.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, ROWS)
      .map(([key, micros]) => ({ [heading]: key, ms: ms(micros) }));
  const gc = [...self.entries()].find(([key]) => key.startsWith('(garbage collector)'));
  // The totals reuse the self-time heading and are marked "[total]", so that both rankings fit the
  // same two columns.
  return [
    ...rows(self, 'function (self time)'),
    { 'function (self time)': 'garbage collector', ms: ms(gc?.[1] ?? 0) },
    ...rows(total, 'function (self time)').map((row) => ({
      'function (self time)': `${row['function (self time)']} [total]`,
      ms: row.ms,
    })),
  ];
}
