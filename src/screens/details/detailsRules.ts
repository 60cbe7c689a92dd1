import { parseDecimal } from '@/backend/decimal';
import type { ProductRecord } from '@/backend/records';

type Pictures = Pick<
  ProductRecord,
  'product_pic1' | 'product_pic2' | 'product_pic3' | 'product_pic4' | 'web_pic1'
>;

/** One slide of the carousel: the file it shows, '' for a slide without a picture. */
export type Slide = { key: string; file: string };

/**
 * The carousel's slides in order. The first shows `product_pic1` but stands on `web_pic1`, so
 * a product with only `web_pic1` gets one slide without a picture, through which the viewer
 * still opens on `web_pic1`. A product without any picture gets one slide without a picture,
 * so that its place shows the placeholder rather than a blank square.
 */
export function carouselSlides(product: Pictures): Slide[] {
  const slides: Slide[] = [];
  if (product.web_pic1 !== '') slides.push({ key: 'pic1', file: product.product_pic1 });
  const rest = [product.product_pic2, product.product_pic3, product.product_pic4];
  rest.forEach((file, at) => {
    if (file !== '') slides.push({ key: `pic${at + 2}`, file });
  });
  return slides.length > 0 ? slides : [{ key: 'none', file: '' }];
}

/** The viewer's pictures: the four detail pictures present, else `web_pic1`, else none. */
export function viewerFiles(product: Pictures): string[] {
  const details = [
    product.product_pic1,
    product.product_pic2,
    product.product_pic3,
    product.product_pic4,
  ].filter((file) => file !== '');
  if (details.length > 0) return details;
  return product.web_pic1 !== '' ? [product.web_pic1] : [];
}

/** The details screens strike the old price through whenever it parses above 0. */
export function showsOldPrice(product: Pick<ProductRecord, 'max_retail_price'>): boolean {
  return parseDecimal(product.max_retail_price) > 0;
}
