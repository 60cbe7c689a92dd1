// The tile behind the three grid cards. Its control box opens when the product enters the bag
// or the badge is tapped, and closes to the quantity badge a while after the last tap.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { pictures } from '@/assets/pictures';
import { showAlert } from '@/platform/alert';
import { Picture } from '@/platform/Picture';
import { PictureButton } from '@/components/PictureButton';
import { sharedStyle } from '@/theme/sharedStyle';
import { MIN_TOUCH, TouchTarget } from '@/platform/TouchTarget';
import { colors } from '@/theme/theme';
import {
  badgeLabel,
  CARD_RADIUS,
  cardShadow,
  useControlLabels,
  DiscountLabel,
  OldPrice,
  pictureLabel,
  productGroup,
  useCardActions,
  useProductPictureUrl,
  type CardActions,
  type DetailsRoute,
  type ProductCardProps,
} from './cardCore';
import { gridBoxBackground, gridBoxContents } from './cardRules';
import { BengaliText } from '@/platform/BengaliText';
import { useTexts } from '@/texts/texts';

/** How long the box stays open after the last tap. */
export const CLOSE_AFTER_MS = 4000;
const OPEN_MS = 300;
const SHRINK_MS = 200;
const CLOSE_MS = 100;

/** What sets one grid card apart from the others. */
export type GridMemberConstants = {
  tileWidth: number;
  pictureField: 'web_pic1' | 'app_pic1';
  pictureHeight: number;
  /** Width and height of the closed box, and the size of its icons. */
  closedBoxSize: number;
  openBoxWidth: number;
  /** From the top of the tile. */
  boxTop: number;
  deleteIcon: { width: number; height: number };
  textSize: number;
  spacesAfterPrice: number;
  oldPricePrefix: string;
  detailsRoute: DetailsRoute;
};

export type GridMember = GridMemberConstants & {
  /** The height of a row of these tiles, margins included: lists place rows without measuring. */
  rowHeight: number;
  styles: ReturnType<typeof memberStyles>;
};

const TILE_MARGIN = 2;
// Clear of the box, which hangs below the two-column picture, and of its controls' targets.
const TITLE_GAP = 8;
const PRICE_PADDING = 6;

/** A fixed line height, so that the two title lines and the price line are known in advance. */
function lineHeightOf(member: GridMemberConstants): number {
  return Math.round(member.textSize * 1.4);
}

/** The title's two lines, in a target no lower than a thumb's. */
function titleHeightOf(member: GridMemberConstants): number {
  return Math.max(MIN_TOUCH, 2 * lineHeightOf(member));
}

/** Picture, the title and the price line. */
function tileHeightOf(member: GridMemberConstants): number {
  return (
    member.pictureHeight + TITLE_GAP + titleHeightOf(member) + lineHeightOf(member) + PRICE_PADDING
  );
}

function memberStyles(member: GridMemberConstants) {
  const icon = { width: member.closedBoxSize, height: member.closedBoxSize };
  return StyleSheet.create({
    tile: { width: member.tileWidth, height: tileHeightOf(member) },
    picture: { width: member.tileWidth, height: member.pictureHeight },
    box: { top: member.boxTop, height: member.closedBoxSize },
    icon,
    badge: icon,
    deleteIcon: member.deleteIcon,
    // Centred in the box's height, as the other icons fill it.
    deleteLift: { marginBottom: (member.closedBoxSize - member.deleteIcon.height) / 2 },
    // The controls' targets, not their icons, stand either side of the quantity.
    openQuantity: { width: member.openBoxWidth - 2 * MIN_TOUCH },
    titleTarget: { height: titleHeightOf(member) },
    text: { fontSize: member.textSize, lineHeight: lineHeightOf(member) },
  });
}

export function defineGridMember(constants: GridMemberConstants): GridMember {
  return {
    ...constants,
    rowHeight: tileHeightOf(constants) + 2 * TILE_MARGIN,
    styles: memberStyles(constants),
  };
}

export function GridTile({ member, ...props }: ProductCardProps & { member: GridMember }) {
  const { data, quantityIncart } = props;
  const actions = useCardActions(props, member.detailsRoute);
  const pictureUrl = useProductPictureUrl(data, data[member.pictureField]);
  const titleLabel = `${data.product_title_beng} ${data.size}`;
  const texts = useTexts();

  return (
    <View {...productGroup(data.product_title_eng)} style={[styles.tile, member.styles.tile]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pictureLabel(data)}
        onPress={actions.openDetails}
      >
        <Picture uri={pictureUrl} style={member.styles.picture} />
      </Pressable>
      <DiscountLabel product={data} />
      <ControlBox member={member} product={data} quantity={quantityIncart} actions={actions} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titleLabel}
        onPress={actions.openDetails}
        style={[styles.title, member.styles.titleTarget]}
      >
        {/* The closing line break keeps every title two lines high, so the row lines up. */}
        <BengaliText numberOfLines={2} ellipsizeMode="tail" style={member.styles.text}>
          {`${titleLabel}\n`}
        </BengaliText>
      </Pressable>
      <Text numberOfLines={1} style={[styles.price, member.styles.text]}>
        {`${texts.takaClose(data.sale_price)}${' '.repeat(member.spacesAfterPrice)}`}
        <OldPrice product={data} prefix={member.oldPricePrefix} />
      </Text>
    </View>
  );
}

type ControlBoxProps = {
  member: GridMember;
  product: ProductRecord;
  quantity: number;
  actions: CardActions;
};

function ControlBox({ member, product, quantity, actions }: ControlBoxProps) {
  const [collapsed, setCollapsed] = useState(true);
  const controlLabels = useControlLabels();
  const texts = useTexts();
  const [boxColour, setBoxColour] = useState<string>(colors.white);
  const width = useAnimatedWidth(member.closedBoxSize);
  const closingTimer = useClosingTimer();
  const closed = member.closedBoxSize;
  const open = member.openBoxWidth;

  // An empty box always settles back to the closed width, whatever left it wider.
  useEffect(() => {
    if (quantity < 1 && width.target() !== closed) width.animateTo(closed, SHRINK_MS);
  });

  const autoAnimate = () => {
    setCollapsed(false);
    closingTimer.restart(CLOSE_AFTER_MS, () => {
      width.animateTo(closed, CLOSE_MS);
      setCollapsed(true);
      setBoxColour(colors.green);
    });
  };

  const toggleAnimation = () => {
    autoAnimate();
    width.animateTo(open, OPEN_MS, () => setCollapsed(false));
    setBoxColour(colors.white);
  };

  const add = () => {
    setBoxColour(colors.white);
    setCollapsed(false);
    actions.addToBag();
    width.animateTo(open, OPEN_MS);
    autoAnimate();
  };

  const refuseOutOfStock = () => {
    setBoxColour(colors.white);
    setCollapsed(false);
    showAlert(texts.holdOn, texts.productOutOfStock, [{ text: texts.ok }]);
  };

  // Leaves the closing timer as it is: it finds the box empty when it fires.
  const remove = () => {
    actions.remove();
    width.animateTo(closed, SHRINK_MS);
  };

  const decrease = () => {
    actions.decrease();
    autoAnimate();
  };

  const increase = () => {
    actions.increase();
    autoAnimate();
  };

  const { styles: sized } = member;
  const contents = gridBoxContents(product, quantity, collapsed);
  const background = gridBoxBackground(quantity, collapsed, boxColour);
  const Box = width.moving ? Animated.View : View;
  // Clipped only while the width moves. At rest each control is a thumb's target, standing
  // on the box's bottom edge and reaching up over the picture: the closed box's one control
  // reaches left from its corner, the open box's two fill its width beside the quantity.
  return (
    <Box
      style={[
        styles.box,
        sized.box,
        width.moving && styles.clipped,
        // A box at rest shares its look with the other boxes at rest.
        width.moving
          ? { width: width.width, backgroundColor: background }
          : sharedStyle({ width: width.width, backgroundColor: background }),
      ]}
    >
      {contents.kind === 'add' && (
        <PictureButton
          label={controlLabels.add}
          picture={pictures.icPlus}
          pictureStyle={[sized.icon, sharedStyle({ tintColor: contents.tint })]}
          style={[styles.target, styles.inCorner]}
          onPress={contents.tap === 'add' ? add : refuseOutOfStock}
        />
      )}
      {contents.kind === 'badge' && (
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={badgeLabel(quantity)}
          onPress={toggleAnimation}
          style={[styles.target, styles.inCorner]}
        >
          <View style={[styles.centred, sized.badge]}>
            <Text style={[styles.badgeText, sized.text]}>{controlLabels.quantity(quantity)}</Text>
          </View>
        </TouchTarget>
      )}
      {contents.kind === 'controls' && (
        <>
          {contents.decrease === 'decrease' ? (
            <PictureButton
              label={controlLabels.decrease}
              picture={pictures.icMinus}
              pictureStyle={[sized.icon, styles.greenIcon]}
              style={styles.target}
              onPress={decrease}
            />
          ) : (
            <PictureButton
              label={controlLabels.remove}
              picture={pictures.trash}
              pictureStyle={[sized.deleteIcon, sized.deleteLift, styles.redIcon]}
              style={styles.target}
              onPress={remove}
            />
          )}
          <Text style={[styles.openQuantity, sized.openQuantity, sized.text]}>
            {controlLabels.quantity(quantity)}
          </Text>
          <PictureButton
            label={controlLabels.increase}
            picture={pictures.icPlus}
            pictureStyle={[sized.icon, sharedStyle({ tintColor: contents.increaseTint })]}
            style={styles.target}
            onPress={contents.tap === 'increase' ? increase : autoAnimate}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The box width, animated on the JS side (the native driver cannot animate layout). The
 * animated value is made at the first animation, and only a moving box is an animated view:
 * a list of idle boxes mounts no animation nodes at all.
 */
function useAnimatedWidth(initial: number) {
  const animated = useRef<Animated.Value | null>(null);
  const [moving, setMoving] = useState<Animated.Value | null>(null);
  const [resting, setResting] = useState(initial);
  const target = useRef(initial);

  const animateTo = useCallback((to: number, duration: number, onEnd?: () => void) => {
    // Made at the width the box rests at; later runs start wherever the last one stopped.
    const value = (animated.current ??= new Animated.Value(target.current));
    target.current = to;
    setMoving(value);
    // Only a finished run reports: an interrupted one was replaced by a newer animation,
    // and one stopped with the tile has no tile left to tell.
    Animated.timing(value, { toValue: to, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        setResting(to);
        setMoving(null);
        onEnd?.();
      },
    );
  }, []);
  const targetWidth = useCallback(() => target.current, []);
  return { width: moving ?? resting, moving: moving !== null, animateTo, target: targetWidth };
}

/** The tile's one closing timer: arming it again replaces it, and it dies with the tile. */
class ClosingTimer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  restart(ms: number, fire: () => void): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      fire();
    }, ms);
  }

  cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}

function useClosingTimer(): ClosingTimer {
  const [timer] = useState(() => new ClosingTimer());
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}

const styles = StyleSheet.create({
  // Not clipped to its corners: in the browser a clip around each tile's picture costs a
  // compositing step on every frame of a scroll, and the fitted picture seldom reaches them.
  tile: {
    ...cardShadow,
    backgroundColor: colors.white,
    borderRadius: CARD_RADIUS,
    margin: TILE_MARGIN,
  },
  box: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  target: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  inCorner: { alignItems: 'flex-end' },
  clipped: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  openQuantity: {
    alignSelf: 'center',
    color: colors.slateBlue,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  greenIcon: { tintColor: colors.green },
  redIcon: { tintColor: colors.red },
  title: { paddingHorizontal: 4, marginTop: TITLE_GAP },
  price: { paddingHorizontal: 4, paddingBottom: PRICE_PADDING, fontWeight: 'bold' },
});
