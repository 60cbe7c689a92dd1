// Notices that tell the customer what the app did to the bag on its own, queued for the one
// host at the root that shows them, over whichever screen is open, one at a time.

export type NoticeLine = { title: string; text: string };
export type NoticeSection = { heading?: string; lines: NoticeLine[] };
export type Notice = { heading: string; sections: NoticeSection[] };

type Queued = Notice & { id: number };

let queue: Queued[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export const notices = {
  show(notice: Notice): void {
    queue = [...queue, { ...notice, id: nextId++ }];
    changed();
  },
  /** The notice shown now, or null. */
  current(): Queued | null {
    return queue[0] ?? null;
  },
  close(id: number): void {
    queue = queue.filter((notice) => notice.id !== id);
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const showNotice = (notice: Notice): void => notices.show(notice);
