import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { useImageUrl } from '../../backend/BackendProvider';
import type { OfferGroupRecord, SliderRecord } from '../../backend/records';
import { Picture } from '../../platform/Picture';
import { useAppSelector } from '../../state/hooks';
import { OfferGroupSlide } from './OfferGroupSlide';
import { offerGroupLayout, offerTileSizes, type TileSize } from './offerGroupLayout';

export const SLIDE_MS = 3000;

/**
 * The top of the dashboard: the slider, then the offer group tiles. It reads its own slices,
 * so a redraw of the dashboard around it (a bag change) passes it by.
 */
export const OfferGroup = memo(function OfferGroup() {
  const slides = useAppSelector((state) => state.product.dataSlider);
  const groups = useAppSelector((state) => state.product.createtedGroup);
  const { width } = useWindowDimensions();
  return (
    <View>
      <Slider slides={slides} width={width} />
      <OfferTiles groups={groups} width={width} />
    </View>
  );
});

function Slider({ slides, width }: { slides: SliderRecord[]; width: number }) {
  const listRef = useRef<FlatList<SliderRecord>>(null);
  const [index, setIndex] = useState(0);
  const count = slides.length;
  // A new, shorter slider list may leave the old index beyond its end.
  const shown = count > 0 ? index % count : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    // Armed afresh at every change of slide, so a slide the customer swiped to also stays 3 s.
    const timer = setTimeout(() => setIndex((shown + 1) % count), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown, count]);

  // The list starts at the first slide: scrolling there would only force the browser to lay
  // out the whole dashboard before its first paint.
  const scrolledTo = useRef(0);
  useEffect(() => {
    const offset = shown * width;
    if (offset === scrolledTo.current) return;
    scrolledTo.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, [shown, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  // Stable across slide changes, so moving on draws no slide again.
  const renderSlide = useCallback<ListRenderItem<SliderRecord>>(
    ({ item }) => <OfferGroupSlide slide={item} width={width} />,
    [width],
  );
  const slideLayout = useCallback(
    (_data: ArrayLike<SliderRecord> | null | undefined, at: number) => ({
      length: width,
      offset: width * at,
      index: at,
    }),
    [width],
  );

  return (
    <FlatList
      ref={listRef}
      accessibilityLabel="Slider"
      accessibilityValue={count > 0 ? { min: 1, max: count, now: shown + 1 } : undefined}
      // Sized by itself, so that an empty slider still keeps its place.
      style={{ width, height: width / 2 }}
      data={slides}
      keyExtractor={slideKey}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={slideLayout}
      onMomentumScrollEnd={onSwiped}
      renderItem={renderSlide}
    />
  );
}

function slideKey(slide: SliderRecord): string {
  return slide.slider_id;
}

function OfferTiles({ groups, width }: { groups: OfferGroupRecord[]; width: number }) {
  const navigation = useAppNavigation();
  const sizes = offerTileSizes(width);
  const open = (group: OfferGroupRecord) =>
    navigation.navigate('SuperOffer', {
      offerId: group.type_id,
      offerName: group.product_type,
      productView: group.product_view_in_app,
    });
  const tiles = (shown: OfferGroupRecord[], size: TileSize) =>
    shown.map((group) => (
      <OfferTile key={group.type_id} group={group} size={size} onPress={open} />
    ));

  switch (offerGroupLayout(groups.length)) {
    case 'tallAndStacked':
      return (
        <View style={styles.row}>
          <View style={styles.half}>{tiles(groups.slice(0, 1), sizes.tall)}</View>
          <View style={styles.half}>{tiles(groups.slice(1), sizes.stacked)}</View>
        </View>
      );
    case 'fullWidth':
      return <View style={styles.column}>{tiles(groups, sizes.wide)}</View>;
    case 'none':
      return null;
  }
}

type OfferTileProps = {
  group: OfferGroupRecord;
  size: TileSize;
  onPress: (group: OfferGroupRecord) => void;
};

function OfferTile({ group, size, onPress }: OfferTileProps) {
  const imageUrl = useImageUrl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={group.product_type}
      onPress={() => onPress(group)}
      style={[styles.tile, size]}
    >
      <Picture uri={imageUrl('banner', group.mobile_banner)} style={styles.tilePicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  half: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center', paddingVertical: 4 },
  // Stacked tiles are exactly as tall together as the tall tile: the padding makes their gap.
  tile: { padding: 2 },
  tilePicture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
