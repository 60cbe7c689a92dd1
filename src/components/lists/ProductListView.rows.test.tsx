/*
 * Checks where ProductListView places its rows, how many cards it draws at first, and when it
 * reports its end and turns its spinner. Nothing is measured or scrolled natively here, so the
 * tests send layout, content size and scroll events themselves and advance fake timers to let
 * further rows be drawn. In the tests that scroll, rows are 100 high in a viewport of 1000: 40
 * products make 4000, and the end is at offset 3000. The plain card prints the product id, so the
 * text on screen tells which rows are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { productRecord } from '@test/testFixtures';
import type { CardLayout, ProductCardProps } from '@/components/cards';
import { END_REST_MS, ProductListView, subCategoryListSettings } from './ProductListView';

jest.mock('@/bag/useBagHandlers', () => ({
  useBagHandlers: () => ({
    getQty: () => 0,
    addCartHandler: jest.fn(),
    increasetHandler: jest.fn(),
    deccreasetHandler: jest.fn(),
    removetHandler: jest.fn(),
  }),
}));
function PlainCard({ data }: ProductCardProps) {
  return <Text>{data.product_id}</Text>;
}

const products = Array.from({ length: 10 }, (_, i) => productRecord({ product_id: `p${i}` }));

/**
 * Asks the list's own getItemLayout, whose index counts rows, not products: with two columns, row
 * 3 starts at the seventh product.
 */
const rowAt = (row: number) =>
  screen.UNSAFE_getByType(FlatList).props.getItemLayout(products, row) as {
    length: number;
    offset: number;
  };

it.each<[columns: CardLayout['columns'], height: number]>([
  [1, 138],
  [2, 300],
])('places rows of %p columns %p apart, below the head once it is laid out', (columns, height) => {
  render(
    <ProductListView
      products={products}
      layout={{ columns, Card: PlainCard, rowHeight: height }}
      header={<Text>Dashboard head</Text>}
    />,
  );
  // Until the head has reported its height it counts as 0, so row 3 of height 138 starts at 414.
  expect(rowAt(3)).toEqual({ length: height, offset: 3 * height, index: 3 });

  act(() => {
    fireEvent(screen.getByText('Dashboard head'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } },
    });
  });
  // The head's 640 now comes on top: 640 + 414 = 1054 for one column, 640 + 900 = 1540 for two.
  expect(rowAt(3)).toEqual({ length: height, offset: 640 + 3 * height, index: 3 });
});

it.each<[columns: CardLayout['columns'], cards: number]>([
  [1, 26],
  [2, 26],
  [3, 27],
])('a grid of %p columns draws about 26 cards at first, not 26 rows', (columns, cards) => {
  // More products than a first draw needs, so the settings set the limit. The cards come in whole
  // rows: 26 rows of 1, 13 rows of 2, or 9 rows of 3, which makes 27.
  const many = Array.from({ length: 120 }, (_, i) => productRecord({ product_id: `p${i}` }));
  render(
    <ProductListView
      products={many}
      layout={{ columns, Card: PlainCard, rowHeight: 100 }}
      settings={subCategoryListSettings[columns]}
    />,
  );
  expect(screen.getAllByText(/^p\d+$/)).toHaveLength(cards);
});

describe('the end of the list', () => {
  const many = Array.from({ length: 40 }, (_, i) => productRecord({ product_id: `p${i}` }));
  const settings = {
    initialNumToRender: 10,
    windowSize: 3,
    maxToRenderPerBatch: 10,
    updateCellsBatchingPeriod: 20,
  };

  // Mounts the list and gives it its viewport and content height, without which it cannot tell
  // where its end is. The returned rerender sends the new content height too, since nothing
  // measures it here.
  function showList(onEndReached: () => void, listSettings = settings) {
    const draw = (list: typeof many) => (
      <ProductListView
        products={list}
        layout={{ columns: 1, Card: PlainCard, rowHeight: 100 }}
        settings={listSettings}
        onEndReached={onEndReached}
      />
    );
    const view = render(draw(many));
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1000 } },
    });
    fireEvent(list, 'contentSizeChange', 412, many.length * 100);
    const rerender = (next: typeof many) => {
      view.rerender(draw(next));
      fireEvent(list, 'contentSizeChange', 412, next.length * 100);
    };
    return { list, rerender };
  }

  // The length is the content height at the time of the event, so the list is at its end when y is
  // length - 1000.
  const scrollTo = (list: ReturnType<typeof screen.UNSAFE_getByType>, y: number, length: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: length },
        layoutMeasurement: { width: 412, height: 1000 },
      },
    });

  // Rows beyond the first draw come in batches on a timer, so the tests decide when they appear.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is reported once the last row is drawn after the last scroll left the list at its end', () => {
    const onEndReached = jest.fn();
    const { list } = showList(onEndReached);
    expect(screen.queryByText('p39')).toBeNull();

    // One fast scroll to the end: the rows reach it only afterwards, with no scroll event left.
    scrollTo(list, 3000, 4000);
    // The viewport now ends at 4000, but the rows there are not drawn yet, so the scroll event
    // alone must not report the end.
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('p39')).toBeOnTheScreen();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Resting at the end, the same products are not asked for twice, whoever notices it.
    scrollTo(list, 2995, 4000);
    // At 2995 the list is only 5 short, which still counts as being at the end, so this small
    // bounce does not allow a second report.
    scrollTo(list, 3000, 4000);
    act(() => jest.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Back at the end after leaving it, they are, as the list itself would.
    scrollTo(list, 2000, 4000);
    // Offset 2000 is 1000 short of the end, which counts as leaving it. The second report comes
    // within this scroll event, with no timer advanced.
    scrollTo(list, 3000, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is reported by a list resting at its end a while, its last row still not drawn', () => {
    const onEndReached = jest.fn();
    // Rows drawn one at a time, far apart: the window stays short of the end.
    const { list } = showList(onEndReached, {
      ...settings,
      maxToRenderPerBatch: 1,
      updateCellsBatchingPeriod: 60_000,
    });
    // Batches are 60 seconds apart, so the last row cannot trigger the report; only the time spent
    // resting at the end can.
    scrollTo(list, 3000, 4000);
    act(() => jest.advanceTimersByTime(END_REST_MS - 1));
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('p39')).toBeNull();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A scroll away and back within the while asks for nothing until it rests again.
    scrollTo(list, 2000, 4000);
    scrollTo(list, 3000, 4000);
    // Leaving before the rest is over must cancel the pending report, so the full wait that
    // follows adds no call.
    scrollTo(list, 2000, 4000);
    act(() => jest.advanceTimersByTime(END_REST_MS));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('is not reported for a last row drawn while the list is short of its end', () => {
    const onEndReached = jest.fn();
    const { list } = showList(onEndReached);
    // Offset 2950 is near enough for the last row to be drawn but still 50 short of the end. A
    // drawn last row is not sufficient by itself.
    for (const y of [2500, 2950]) {
      scrollTo(list, y, 4000);
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText('p39')).toBeOnTheScreen();
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('is reported again for a longer list, and not from a scroll made before it grew', () => {
    const onEndReached = jest.fn();
    const { list, rerender } = showList(onEndReached);
    scrollTo(list, 3000, 4000);
    act(() => jest.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    const longer = [
      ...many,
      ...Array.from({ length: 5 }, (_, i) => productRecord({ product_id: `q${i}` })),
    ];
    // With 45 products the content is 4500 high and the end moves to 3500. The list still stands
    // at 3000, now 500 short, so drawing q4 must not count as reaching the end.
    rerender(longer);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('q4')).toBeOnTheScreen();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Only a scroll to the new end brings the second report.
    scrollTo(list, 3500, 4500);
    act(() => jest.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe('pages asked for at the end', () => {
  const PAGE = 10;
  const catalogue = Array.from({ length: 3 * PAGE }, (_, i) =>
    productRecord({ product_id: `p${i}` }),
  );
  const settings = {
    initialNumToRender: 10,
    windowSize: 3,
    maxToRenderPerBatch: 10,
    updateCellsBatchingPeriod: 20,
  };

  /** Appends the next page from inside the end report, as the catalogue screens' controllers do. */
  function PagedList({ onPage }: { onPage: (shown: number) => void }) {
    const [shown, setShown] = useState(PAGE);
    // Records how many products were shown when the end was reported, so a page asked for twice
    // would appear as a repeated number.
    const onEndReached = () => {
      onPage(shown);
      // The cap at 30 makes a report after the last page leave the state as it was.
      setShown((count) => Math.min(catalogue.length, count + PAGE));
    };
    return (
      <ProductListView
        products={catalogue.slice(0, shown)}
        layout={{ columns: 1, Card: PlainCard, rowHeight: 100 }}
        settings={settings}
        listEnd={{ allLoaded: shown === catalogue.length, itemNotfound: false }}
        onEndReached={onEndReached}
      />
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings each page once, its rows drawn once each, until the last one', () => {
    const onPage = jest.fn();
    render(<PagedList onPage={onPage} />);
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1000 } },
    });
    // Each round announces the height of the products shown, scrolls to their end and lets the
    // timers bring the next page. In the first round 10 rows just fill the viewport, so the end
    // offset is 0.
    for (const shown of [PAGE, 2 * PAGE, 3 * PAGE]) {
      fireEvent(list, 'contentSizeChange', 412, shown * 100);
      // The wheel goes on turning at the end while the page comes in.
      for (let turn = 0; turn < 3; turn++) {
        // Three events at the same offset must still give one report per page.
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: shown * 100 - 1000 },
            contentSize: { width: 412, height: shown * 100 },
            layoutMeasurement: { width: 412, height: 1000 },
          },
        });
      }
      act(() => jest.advanceTimersByTime(1000));
      // The last product drawn is p19 after the first round, then p29 after the second and the
      // third.
      expect(screen.getByText(`p${Math.min(shown + PAGE, 3 * PAGE) - 1}`)).toBeOnTheScreen();
    }
    // The third report comes with all 30 shown: allLoaded does not stop the list from reporting
    // its end, so a handler must cope with having nothing left to add.
    expect(onPage.mock.calls).toEqual([[PAGE], [2 * PAGE], [3 * PAGE]]);
    const drawn = screen.getAllByText(/^p\d+$/).map((row) => row.props.children as string);
    // A set drops repeats, so equal sizes mean that no product is on screen twice.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });
});

describe('the spinner under the last row', () => {
  const many = Array.from({ length: 40 }, (_, i) => productRecord({ product_id: `p${i}` }));
  const layout: CardLayout = { columns: 1, Card: PlainCard, rowHeight: 100 };
  const settings = {
    initialNumToRender: 10,
    windowSize: 3,
    maxToRenderPerBatch: 10,
    updateCellsBatchingPeriod: 20,
  };
  const more = { allLoaded: false, itemNotfound: false };
  const turning = () => screen.getByLabelText('Loading more').props.animating;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stands still until the rows reach the end, and turns for other products too', () => {
    const draw = (list: typeof many) => (
      <ProductListView products={list} layout={layout} settings={settings} listEnd={more} />
    );
    const view = render(draw(many));
    // Only the first 10 of 40 rows are drawn, so the spinner lies far below the last of them and
    // has no reason to turn yet.
    expect(turning()).toBe(false);

    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1000 } },
    });
    fireEvent(list, 'contentSizeChange', 412, 4000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 412, height: 4000 },
        layoutMeasurement: { width: 412, height: 1000 },
      },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('p39')).toBeOnTheScreen();
    expect(turning()).toBe(true);

    // Other products as long as these: the same last row, drawn for them too.
    view.rerender(draw(many.map((product) => ({ ...product }))));
    // The copies are new objects with the same ids and count. No scroll or size event follows
    // them, so the spinner has to turn without one.
    expect(turning()).toBe(true);
  });

  it('turns at once under an empty list', () => {
    // There is no last row to wait for, so neither events nor timers are needed before the spinner
    // turns.
    render(<ProductListView products={[]} layout={layout} listEnd={more} />);
    expect(turning()).toBe(true);
  });
});
