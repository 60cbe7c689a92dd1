import type { CartAction } from '@/bag/bagActions';
import type { ProductAction } from '@/catalogue/productActions';
import type { KeptAction } from '@/offline/keptActions';

// Every store action is a record of its name and its payload; each area declares its own
// (bag/bagActions.ts, catalogue/productActions.ts, offline/keptActions.ts).

export type { CartAction, KeptAction, ProductAction };

export type AppAction = ProductAction | CartAction | KeptAction;
