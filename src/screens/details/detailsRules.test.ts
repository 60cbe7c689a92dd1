/*
 * Checks which files the carousel and the viewer show for different gaps among a product's
 * pictures, and when a retail price counts as an old price to show.
 */
import { productRecord } from '@test/testFixtures';
import { carouselSlides, showsOldPrice, viewerFiles } from './detailsRules';

/**
 * 'a,,c,,w' sets the first and third pictures and `web_pic1`, and leaves the others ''. Each
 * string needs its four commas: with fewer, the last fields would be undefined, not ''.
 */
const product = (pictures: string) => {
  const [product_pic1, product_pic2, product_pic3, product_pic4, web_pic1] = pictures.split(',');
  return productRecord({ product_pic1, product_pic2, product_pic3, product_pic4, web_pic1 });
};

describe('the carousel and the viewer', () => {
  // pic1..pic4 then web_pic1; slides by the file each shows, '' for a slide without a picture.
  it.each([
    ['all five', 'a,b,c,d,w', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a gap', 'a,,c,,w', ['a', 'c'], ['a', 'c']],
    ['only web_pic1', ',,,,w', [''], ['w']],
    ['no picture at all', ',,,,', [''], []],
    ['slide 1 stands on web_pic1, not on product_pic1', 'a,b,,,', ['b'], ['a', 'b']],
    ['product_pic1 empty but web_pic1 set', ',b,,,w', ['', 'b'], ['b']],
  ])('%s', (_, pictures, slides, viewer) => {
    expect(carouselSlides(product(pictures)).map((slide) => slide.file)).toEqual(slides);
    expect(viewerFiles(product(pictures))).toEqual(viewer);
  });

  // The third picture is missing, yet the fourth keeps 'pic4': a key does not shift when a picture
  // before it is absent.
  it('keys the slides by their place among the pictures', () => {
    expect(carouselSlides(product(',b,,d,w')).map((slide) => slide.key)).toEqual([
      'pic1',
      'pic2',
      'pic4',
    ]);
  });
});

it.each([
  ['200', true],
  [0, false],
  ['0.00', false],
  ['abc', false],
  [' 12.5 ', true],
])('max_retail_price %p shows the old price: %p', (max_retail_price, shown) => {
  // The details screens do not look at the discount.
  expect(showsOldPrice(productRecord({ max_retail_price, discount: 0 }))).toBe(shown);
});
