import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pagerAccessibility } from '@/platform/pagerAccessibility';

type PicturePagerProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Kept stable by the caller, so that moving on draws no slide again. */
  renderSlide: (item: T, index: number) => ReactElement;
  /** One slide is as wide as the pager. */
  width: number;
  height: number;
  accessibilityLabel: string;
  /** Moves on to the next slide by itself after this long on each slide; none when absent. */
  autoAdvanceMs?: number;
};

/** A horizontally swiped pager of slides, one window-wide slide at a time. */
export function PicturePager<T>({
  data,
  keyOf,
  renderSlide,
  width,
  height,
  accessibilityLabel,
  autoAdvanceMs,
}: PicturePagerProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(0);
  const count = data.length;
  // A new, shorter list may leave the old index beyond its end.
  const shown = count > 0 ? index % count : 0;

  useEffect(() => {
    if (autoAdvanceMs === undefined || count < 2) return undefined;
    // Armed afresh at every change of slide, so a slide the customer swiped to also stays its time.
    const timer = setTimeout(() => setIndex((shown + 1) % count), autoAdvanceMs);
    return () => clearTimeout(timer);
  }, [shown, count, autoAdvanceMs]);

  // The list starts at the first slide: scrolling there would only force the browser to lay
  // out the whole screen around it before its first paint.
  const scrolledTo = useRef(0);
  useEffect(() => {
    const offset = shown * width;
    if (offset === scrolledTo.current) return;
    scrolledTo.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, [shown, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index: at }) => renderSlide(item, at),
    [renderSlide],
  );
  const slideLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, at: number) => ({
      length: width,
      offset: width * at,
      index: at,
    }),
    [width],
  );

  return (
    <FlatList
      ref={listRef}
      {...pagerAccessibility(accessibilityLabel, shown, count)}
      // Sized by itself, so that an empty pager still keeps its place.
      style={{ width, height }}
      data={data}
      keyExtractor={keyOf}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={slideLayout}
      onMomentumScrollEnd={onSwiped}
      renderItem={renderItem}
    />
  );
}
