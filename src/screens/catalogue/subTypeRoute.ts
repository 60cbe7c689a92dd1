import { useCallback } from 'react';

import type { SubTypeRecord } from '@/backend/records';
import { useAppNavigation } from '@/navigation/navigation';
import { useAppDispatch } from '@/state/hooks';

export type SubCategoryRoute =
  'SubCategoriesProductList' | 'SubCategoriesProductGrid2' | 'SubCategoriesProductGrid3';

/**
 * The screen of a sub-type by its view text: "1" the list, "2" and "3" the grids; any other
 * text keeps `otherwise` (the screen the tile is on; the list from the type screen).
 */
export function subTypeRoute(
  view: string,
  otherwise: SubCategoryRoute = 'SubCategoriesProductList',
): SubCategoryRoute {
  switch (view) {
    case '1':
      return 'SubCategoriesProductList';
    case '2':
      return 'SubCategoriesProductGrid2';
    case '3':
      return 'SubCategoriesProductGrid3';
    default:
      return otherwise;
  }
}

/** Opens a sub-type's screen, with the reload flag set so that it loads afresh. */
export function useOpenSubType(): (
  route: SubCategoryRoute,
  subType: SubTypeRecord,
  index: number,
) => void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (route, subType, index) => {
      dispatch({ type: 'RELOAD_DATA', item: '' });
      navigation.navigate(route, {
        typeId: subType.type_id,
        subTypeId: subType.subtype_id,
        index,
      });
    },
    [dispatch, navigation],
  );
}
