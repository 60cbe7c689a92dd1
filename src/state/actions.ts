import type { CartAction } from '@/bag/bagActions';
import type { ProductAction } from '@/catalogue/productActions';

// Every store action is a record of its name and its payload; each area declares its own
// (bag/bagActions.ts, catalogue/productActions.ts).

export type { CartAction, ProductAction };

export type AppAction = ProductAction | CartAction;
