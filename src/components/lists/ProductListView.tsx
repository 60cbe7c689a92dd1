import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { useBagHandlers } from '@/bag/useBagHandlers';
import type { CardLayout } from '@/components/cards';
import { useScreenTasks } from '@/lib/screenTasks';
import { colors } from '@/theme/theme';
import { flatList } from './flatList';
import { useTexts } from '@/texts/texts';

/** How lazily a product list draws its rows: single cards, or a grid's rows of cards. */
export type ListSettings = {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
};

/**
 * The catalogue screens' lists: 26 rows at first, then up to 6 every 20 ms, 11 screens kept.
 * A card is drawn whole as it comes into the window: a bigger batch is one long task that the
 * scroll waits for.
 */
export const catalogueListSettings: ListSettings = {
  initialNumToRender: 26,
  windowSize: 11,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 20,
};

/**
 * The sub-category screens count cards: 26 at first, then up to 6 every 20 ms, 11 screens kept.
 * Counted in rows, three to a row would draw 78 cards at first and 18 a batch.
 */
export const subCategoryListSettings: Record<CardLayout['columns'], ListSettings> = {
  1: catalogueListSettings,
  2: countedInCards(2),
  3: countedInCards(3),
};

function countedInCards(columns: number): ListSettings {
  const { initialNumToRender, maxToRenderPerBatch } = catalogueListSettings;
  return {
    ...catalogueListSettings,
    initialNumToRender: Math.ceil(initialNumToRender / columns),
    maxToRenderPerBatch: Math.max(1, Math.floor(maxToRenderPerBatch / columns)),
  };
}

/** What stands under the last card; null: nothing. */
export type ListEndState = { allLoaded: boolean; itemNotfound: boolean } | null;

export type ProductListViewProps = {
  products: readonly ProductRecord[];
  layout: CardLayout;
  settings?: ListSettings;
  listEnd?: ListEndState;
  /** Stands under the list's end. */
  endNote?: ReactElement | null;
  onEndReached?: () => void;
  header?: ReactElement;
  listRef?: Ref<FlatList<ProductRecord>>;
  style?: StyleProp<ViewStyle>;
  /**
   * Changes when the list shows other products: a fresh list starts at its top, and its end
   * is reported again even when it is as long as the last one.
   */
  listKey?: number;
};

/**
 * A product list of any layout with every card wired to the bag. The four bag actions are
 * stable, so a quantity change redraws only the card whose quantity changed. Rows are placed
 * from the layout's row height: no cell is measured while the list scrolls, only the head once.
 *
 * What the list shows (its products, its end) is drawn in a pass of its own that the browser
 * may interrupt: a page asked for at the end arrives inside the scroll event, and drawn there
 * at once it held the scroll up for the length of the whole list's pass.
 */
export function ProductListView({
  products,
  listEnd = null,
  endNote = null,
  listKey = 0,
  ...rest
}: ProductListViewProps) {
  const allLoaded = listEnd?.allLoaded;
  const itemNotfound = listEnd?.itemNotfound;
  const shown = useDeferredValue(
    useMemo(
      () => ({
        products,
        listKey,
        endNote,
        listEnd:
          allLoaded === undefined || itemNotfound === undefined
            ? null
            : { allLoaded, itemNotfound },
      }),
      [products, listKey, endNote, allLoaded, itemNotfound],
    ),
  );
  return <ShownList {...rest} {...shown} />;
}

const ShownList = memo(function ShownList({
  products,
  layout,
  settings = catalogueListSettings,
  listEnd,
  endNote,
  onEndReached,
  header,
  listRef,
  style,
  listKey,
}: ProductListViewProps & {
  listEnd: ListEndState;
  endNote: ReactElement | null;
  listKey: number;
}) {
  const handlers = useBagHandlers();
  const { Card, columns, rowHeight } = layout;
  const { reportEnd, onScroll, onLastRowDrawn } = useEndReport(products, onEndReached);
  const { endInWindow, onEndDrawn } = useEndInWindow(products);
  const lastRowDrawn = useCallback(() => {
    onLastRowDrawn();
    onEndDrawn();
  }, [onLastRowDrawn, onEndDrawn]);
  const lastIndex = products.length - 1;
  const [headLength, setHeadLength] = useState(0);
  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => setHeadLength(event.nativeEvent.layout.height),
    [],
  );
  // With columns the list's items are rows; their offsets count from above the head.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ProductRecord> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: headLength + rowHeight * row,
      index: row,
    }),
    [rowHeight, headLength],
  );
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item, index }) => (
      <>
        <Card
          data={item}
          quantityIncart={handlers.getQty(item.product_id)}
          addToBagPress={handlers.addCartHandler}
          incresePress={handlers.increasetHandler}
          deccresePress={handlers.deccreasetHandler}
          removePress={handlers.removetHandler}
        />
        {index === lastIndex ? <WhenDrawn then={lastRowDrawn} /> : null}
      </>
    ),
    [Card, handlers, lastIndex, lastRowDrawn],
  );
  return (
    <FlatList
      ref={listRef}
      // A FlatList cannot change its column count in place.
      key={`${listKey}-columns-${columns}`}
      style={[flatList, style]}
      data={products}
      keyExtractor={productKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      numColumns={columns}
      ListHeaderComponent={header && <View onLayout={onHeadLayout}>{header}</View>}
      ListFooterComponent={
        listEnd || endNote ? (
          <>
            {listEnd ? (
              <ListEnd
                allLoaded={listEnd.allLoaded}
                itemNotfound={listEnd.itemNotfound}
                turning={endInWindow}
              />
            ) : null}
            {endNote}
          </>
        ) : null
      }
      onEndReached={onEndReached && reportEnd}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onEndReached && onScroll}
      initialNumToRender={settings.initialNumToRender}
      windowSize={settings.windowSize}
      maxToRenderPerBatch={settings.maxToRenderPerBatch}
      updateCellsBatchingPeriod={settings.updateCellsBatchingPeriod}
      removeClippedSubviews={false}
      contentContainerStyle={styles.content}
    />
  );
});

/** How near its end, in visible lengths, a list asks for more. */
const END_THRESHOLD = 0.01;
/**
 * How long a list rests at its end before it asks for more with its last row not drawn. Its
 * rows, drawn first, ask sooner, and let the next page wait for them; asked sooner on a busy
 * phone, the next pages came in ahead of the rows, which the scroll then found blank.
 */
export const END_REST_MS = 1000;

/**
 * The list's end, reported once per products shown and visit to the end. The web's list reports
 * it only from a scroll or size event while its last row is drawn; with fixed row heights no
 * size changes, so when its window reaches the last row after the last scroll event (a fast
 * scroll on a slow phone) the spinner would turn for good. The last row, drawn while the list
 * rests at its end, reports it then. And a fast scroll can leave the window a row short of the
 * end for good: a list resting at its end a while reports it, drawn or not.
 */
function useEndReport(products: readonly ProductRecord[], onEndReached?: () => void) {
  const latest = useRef({ products, onEndReached });
  const reportedFor = useRef<readonly ProductRecord[] | null>(null);
  // Whether the last scroll left the list at its end; other products make it a longer list.
  const atEnd = useRef(false);
  const tasks = useScreenTasks();
  const [resting] = useState(() => tasks.slot());
  useLayoutEffect(() => {
    if (latest.current.products !== products) {
      atEnd.current = false;
      resting.cancel();
    }
    latest.current = { products, onEndReached };
  });
  const reportEnd = useCallback(() => {
    const current = latest.current;
    // A page appended or a fresh list is a new array; this one has been answered already.
    if (reportedFor.current === current.products) return;
    reportedFor.current = current.products;
    current.onEndReached?.();
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      atEnd.current = fromEnd <= Math.max(1, END_THRESHOLD * layoutMeasurement.height);
      if (atEnd.current) {
        resting.set(END_REST_MS, reportEnd);
      } else {
        resting.cancel();
        // As the list itself does: back at the end after leaving it, the end is reported again.
        reportedFor.current = null;
      }
    },
    [reportEnd, resting],
  );
  const onLastRowDrawn = useCallback(() => {
    if (atEnd.current) reportEnd();
  }, [reportEnd]);
  return { reportEnd, onScroll, onLastRowDrawn };
}

/**
 * Whether the list has drawn its last row, which it does once its window reaches the end. A
 * turning spinner costs the browser a style pass on every frame, seen or not: the one under
 * the last row stands still, hidden, until then, or turns at once under an empty list.
 */
function useEndInWindow(products: readonly ProductRecord[]) {
  const [drawnEndOf, setDrawnEndOf] = useState<readonly ProductRecord[] | null>(null);
  // Again for other products even when the same row stays the last one drawn.
  const onEndDrawn = useCallback(() => setDrawnEndOf(products), [products]);
  return { endInWindow: products.length === 0 || drawnEndOf === products, onEndDrawn };
}

function WhenDrawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

function productKey(product: ProductRecord): string {
  return product.product_id;
}

type ListEndProps = { allLoaded: boolean; itemNotfound: boolean; turning: boolean };

function ListEnd({ allLoaded, itemNotfound, turning }: ListEndProps) {
  const texts = useTexts();
  return (
    <View style={styles.listEnd}>
      {allLoaded ? null : (
        <ActivityIndicator
          animating={turning}
          size="large"
          color={colors.brandBlue}
          accessibilityLabel={texts.loadingMore}
        />
      )}
      {itemNotfound ? <Text style={styles.noResults}>{texts.noResultsFound}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  listEnd: { paddingVertical: 12, alignItems: 'center' },
  noResults: { fontSize: 16, fontWeight: 'bold', color: colors.darkText },
});
