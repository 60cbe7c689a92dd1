/*
 * Table tests for three rules of the catalogue screens: the banner text of a type, the route that
 * a sub-type opens, and the column count of an offer page.
 */
import { offerLayout } from './OfferScreens';
import { popularBannerText } from './ProductListSubtype';
import { subTypeRoute, type SubCategoryRoute } from './subTypeRoute';

// The match on 'Cooking Items' is case-sensitive: the lower-case name gets the extra ' Items  : '
// ending like other types.
it.each([
  ['Cooking Items', 'Popular Cooking Items  : '],
  ['Rice & Flour', 'Popular Rice & Flour  Items  : '],
  ['cooking items', 'Popular cooking items  Items  : '],
])('the banner of %p reads %p', (typeName, text) => {
  expect(popularBannerText(typeName)).toBe(text);
});

// View '4' has no route of its own and keeps the one the tap came from; '1', '2' and '3' override
// it.
it.each<[view: string, from: SubCategoryRoute | undefined, route: SubCategoryRoute]>([
  ['1', undefined, 'SubCategoriesProductList'],
  ['2', undefined, 'SubCategoriesProductGrid2'],
  ['3', undefined, 'SubCategoriesProductGrid3'],
  ['', undefined, 'SubCategoriesProductList'],
  ['4', 'SubCategoriesProductGrid2', 'SubCategoriesProductGrid2'],
  ['4', 'SubCategoriesProductGrid3', 'SubCategoriesProductGrid3'],
  ['1', 'SubCategoriesProductGrid3', 'SubCategoriesProductList'],
  ['2', 'SubCategoriesProductList', 'SubCategoriesProductGrid2'],
])('a sub-type of view %p, tapped on %p, opens %p', (view, from, route) => {
  expect(subTypeRoute(view, from)).toBe(route);
});

// The view is matched exactly, so ' 2' with its leading space gets no column count.
it.each<[view: string, columns: number | null]>([
  ['1', 1],
  ['2', 2],
  ['3', 3],
  ['0', null],
  ['', null],
  [' 2', null],
])('an offer page of view %p has %p columns', (view, columns) => {
  expect(offerLayout(view)?.columns ?? null).toBe(columns);
});
