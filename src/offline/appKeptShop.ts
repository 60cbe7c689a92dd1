import { whenIdle } from '@/platform/idle';
import { keptStore } from '@/platform/keptStore';
import { KeptShop } from './keptShop';

/** The app's one kept copy, written in idle time: never in the way of a card or a scroll. */
export const keptShop = new KeptShop(keptStore, { schedule: (step) => void whenIdle(step) });
