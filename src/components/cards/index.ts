export type { NewCartEntry, ProductCardProps } from './cardCore';
export { cardLayoutForView, relatedCardLayout, type CardLayout } from './cardLayout';
export { MemoizedProductInfo, ProductGrid } from './ProductGrid';
export { MemoizedProductInfo2, ProductGrid2 } from './ProductGrid2';
export { MemoizedProductGridThree, ProductGridThree } from './ProductGridThree';
export { FloatingButton, FloatingButton2 } from './bagControls';
export { MemoizedProductList, ProductList } from './ProductList';
