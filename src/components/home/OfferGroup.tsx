/*
 * Builds the dashboard's slider and offer group tiles from two store slices and the window width.
 * OfferGroup reads both slices and hands each, with the width, to its own child: the slides go to
 * a pager that moves on by itself, the groups to tiles arranged by their count. Slide and tile
 * sizes derive from the width, so they follow a change of the window. Pressing a tile opens the
 * SuperOffer screen for its group.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useImageUrl } from '@/backend/BackendProvider';
import type { OfferGroupRecord, SliderRecord } from '@/backend/records';
import { Picture } from '@/platform/Picture';
import { useAppSelector } from '@/state/hooks';
import { PicturePager } from '@/components/PicturePager';
import { OfferGroupSlide } from './OfferGroupSlide';
import { offerGroupLayout, offerTileSizes, type TileSize } from './offerGroupLayout';
import { useTexts } from '@/texts/texts';

/**
 * In milliseconds. Exported so that the tests advance their clock by the same interval.
 */
export const SLIDE_MS = 3000;

/**
 * The top of the dashboard: the slider, then the offer group tiles. It reads its own slices,
 * so a redraw of the dashboard around it (a bag change) passes it by.
 */
export const OfferGroup = memo(function OfferGroup() {
  // Each selector returns a slice as it is stored. Building a new array here would give a new
  // reference each time and undo the skipped redraws.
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
  const texts = useTexts();
  // Stable across slide changes, so moving on draws no slide again.
  const renderSlide = useCallback(
    (slide: SliderRecord) => <OfferGroupSlide slide={slide} width={width} />,
    [width],
  );
  return (
    <PicturePager
      data={slides}
      keyOf={slideKey}
      width={width}
      height={width / 2}
      accessibilityLabel={texts.slider}
      autoAdvanceMs={SLIDE_MS}
      renderSlide={renderSlide}
    />
  );
}

/**
 * Kept at module level so the pager gets the same function on every draw. Two slides with one id
 * would share a key.
 */
function slideKey(slide: SliderRecord): string {
  return slide.slider_id;
}

function OfferTiles({ groups, width }: { groups: OfferGroupRecord[]; width: number }) {
  const navigation = useAppNavigation();
  const sizes = offerTileSizes(width);
  // Takes the group as its argument, so one function serves all the tiles.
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

  // The cases cover the whole layout union, so no default is needed. Four groups give 'none' and
  // draw nothing at all, not the first three.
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

/**
 * The size includes the tile's padding of 2: in a window 400 wide a full-width tile is 388 by 152,
 * which leaves 384 by 148 for the picture.
 */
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
