import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBackend, useImageUrl } from '@/backend/BackendProvider';
import type { ProductRecord } from '@/backend/records';
import { ButtonClose } from '@/components/ButtonClose';
import { relatedCardLayout } from '@/components/cards';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { ProductListView } from '@/components/lists/ProductListView';
import { PicturePager } from '@/components/PicturePager';
import { colors } from '@/theme/theme';
import { useScreenController, useScreenTasks } from '@/lib/screenTasks';
import { useBackHandler } from '@/navigation/backButton';
import { useAppNavigation } from '@/navigation/navigation';
import type { MainStackParamList } from '@/navigation/routes';
import { HtmlView } from '@/platform/HtmlView';
import { Picture } from '@/platform/Picture';
import { fetchReachability } from '@/platform/reachability';
import { watchLiveCatalogue, type KeptWatchedStore } from '@/offline/liveCatalogue';
import { ZoomGallery, type ZoomPicture } from '@/platform/ZoomGallery';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { useBagHandlers } from '@/bag/useBagHandlers';
import { BagBar } from './BagBar';
import { ShareControl } from './ShareControl';
import { DetailsController, type DetailsState } from './detailsController';
import { carouselSlides, showsOldPrice, viewerFiles, type Slide } from './detailsRules';
import { BengaliText } from '@/platform/BengaliText';
import { useLanguage } from '@/texts/language';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';
import { NoConnection } from '@/components/home/NoConnection';
import { OfflineStrip } from '@/components/OfflineStrip';
import { Unavailable } from '@/components/Unavailable';
import { CONNECTION_CHECK_MS } from '@/lib/connectionFlags';
import { fetchProduct, productAtHand, type ShownProduct } from '@/catalogue/productById';

/**
 * Both routes carry the product as `data`, so one screen component can read either.
 */
type DetailsRouteName = 'ProductDetails' | 'ProductDetails2';

type DetailsScreenProps = {
  /** The first form lists related products; the second, reached from them, does not. */
  showRelated: boolean;
};

export function ProductDetails() {
  return <DetailsScreen showRelated />;
}

export function ProductDetails2() {
  return <DetailsScreen showRelated={false} />;
}

/**
 * Keeps the gap between size and price; unlike plain spaces, these give the line no place to
 * break.
 */
const NO_BREAK_SPACES = '\u00a0'.repeat(7);
/**
 * Used as the text block's side padding and taken off twice for the description's width: a window
 * 360 wide leaves 340.
 */
const TEXT_PADDING = 10;

export const PRODUCT_GONE = english.productGone;

/** The product the address names, however the screen was opened, then its details. */
function DetailsScreen({ showRelated }: DetailsScreenProps) {
  const texts = useTexts();
  const { productId, product: tapped } =
    useRoute<RouteProp<MainStackParamList, DetailsRouteName>>().params;
  const [shown, retry, kept] = useShownProduct(productId, tapped);
  switch (shown.kind) {
    case 'found':
      return <DetailsBody product={shown.product} showRelated={showRelated} kept={kept} />;
    case 'gone':
      return <Unavailable title={texts.productDetails} message={texts.productGone} />;
    case 'loading':
    case 'failed':
      return <ProductArriving failed={shown.kind === 'failed'} onRetry={retry} />;
  }
}

/**
 * The tapped card's record or the catalogue's at once; else the shop's, which the screen waits
 * for as long as a catalogue screen waits for its products before it gives up. Opened on kept
 * data, the kept record shows until the live catalogue is in; then the live catalogue's record,
 * or the shop's, takes its place.
 */
function useShownProduct(
  productId: string,
  tapped: ProductRecord | undefined,
): [ShownProduct, () => void, kept: boolean] {
  const catalogue = useAppSelector((root) => root.product.allProductInfo);
  const { openedOnKept, catalogueKept } = useKeptOpening();
  const live = openedOnKept && !catalogueKept;
  const atHand = useMemo(
    () =>
      live
        ? catalogue.find((product) => product.product_id === productId)
        : productAtHand(productId, tapped, catalogue),
    [live, productId, tapped, catalogue],
  );
  const { api } = useBackend();
  const tasks = useScreenTasks();
  const [fetched, setFetched] = useState<{ productId: string; shown: ShownProduct }>();
  const [attempt, setAttempt] = useState(0);
  const needsShop = atHand === undefined;
  useEffect(() => {
    if (!needsShop) return;
    const run = tasks.begin();
    // The answer or the watchdog, whichever comes first, ends the run: the other is dropped.
    const settle = (shown: ShownProduct) => {
      tasks.begin();
      setFetched({ productId, shown });
    };
    run.when(fetchProduct(api, productId), settle);
    run.later(CONNECTION_CHECK_MS, () => settle({ kind: 'failed' }));
  }, [api, tasks, needsShop, productId, attempt]);
  const retry = useCallback(() => {
    setFetched(undefined);
    setAttempt((count) => count + 1);
  }, []);
  if (atHand) return [{ kind: 'found', product: atHand }, retry, openedOnKept && catalogueKept];
  const shown = fetched?.productId === productId ? fetched.shown : { kind: 'loading' as const };
  // The kept record stays in view while the shop is asked for the live one.
  const kept = live ? productAtHand(productId, tapped, []) : undefined;
  if (shown.kind === 'loading' && kept) return [{ kind: 'found', product: kept }, retry, true];
  return [shown, retry, false];
}

/** Whether the screen was opened on kept data (its record a kept one), and whether it still is. */
function useKeptOpening() {
  const store = useStore<RootState>();
  const [openedOnKept] = useState(() => store.getState().kept.pricesFrom !== null);
  const catalogueKept = useAppSelector((root) => root.kept.catalogue);
  return { openedOnKept, catalogueKept };
}

function ProductArriving({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  return (
    <View style={styles.screen}>
      <HeaderNormal
        title={texts.productDetails}
        toggleDrawer={navigation}
        connectionStatus={!failed}
        isReachable={!failed}
      />
      {failed ? (
        <NoConnection onRetry={onRetry} />
      ) : (
        <View style={styles.arriving}>
          <ActivityIndicator size="large" accessibilityLabel={texts.loadingProduct} />
        </View>
      )}
    </View>
  );
}

type DetailsBodyProps = {
  product: ProductRecord;
  showRelated: boolean;
  /** The record shown is a kept one. */
  kept: boolean;
};

function DetailsBody({ product, showRelated, kept }: DetailsBodyProps) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { width } = useWindowDimensions();
  const related = useRelatedProducts(product.product_id, showRelated);
  const handlers = useBagHandlers();
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const viewer = useViewer(product, width);

  useBackHandler(() => {
    if (viewer.isVisible) viewer.close();
    else navigation.goBack();
    return true;
  });

  const online = !showRelated || (related.connected && related.internetReachable);
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        // Hidden from assistive technology while the viewer lies over it.
        aria-hidden={viewer.isVisible}
        importantForAccessibility={viewer.isVisible ? 'no-hide-descendants' : 'auto'}
      >
        <HeaderNormal
          title={texts.productDetails}
          toggleDrawer={navigation}
          connectionStatus={online}
          isReachable={online}
        />
        <OfflineStrip shown={kept} />
        <ProductListView
          // Another product, brought here by the navigator, starts at the top.
          key={product.product_id}
          products={showRelated ? related.listItems : NO_ROWS}
          layout={relatedCardLayout}
          listEnd={showRelated ? related : null}
          onEndReached={showRelated ? related.loadMoreResults : undefined}
          header={
            <DetailsHead
              product={product}
              width={width}
              onOpenViewer={viewer.canOpen ? viewer.open : undefined}
              showRelated={showRelated}
              isLoaded={related.isLoaded}
            />
          }
          style={styles.list}
        />
        <BagBar product={product} handlers={handlers} />
        <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
      </View>
      {viewer.isVisible && (
        // Laid over the screen rather than in a modal window of its own, so that the hardware
        // back reaches the screen's handler and the web build puts no focus back on close,
        // which would scroll the list to the tapped slide.
        <View role="dialog" aria-modal aria-label={texts.pictureViewer} style={styles.viewer}>
          <View style={styles.viewerBar}>
            <ButtonClose onClose={viewer.close} />
          </View>
          <ZoomGallery pictures={viewer.pictures} pictureLabel={texts.pictureOf} />
        </View>
      )}
    </View>
  );
}

/**
 * One shared array, so that the second form passes the list the same reference at each render.
 */
const NO_ROWS: ProductRecord[] = [];

type RelatedProducts = DetailsState & { loadMoreResults: () => void };

/** The related list of the shown product; the second form never asks for one. */
function useRelatedProducts(productId: string, enabled: boolean): RelatedProducts {
  const { api } = useBackend();
  const store = useStore<KeptWatchedStore>();
  const [controller, state] = useScreenController(
    () =>
      new DetailsController({
        api,
        fetchReachability,
        watchLiveCatalogue: (listener) => watchLiveCatalogue(store, listener),
      }),
  );
  useEffect(() => {
    if (enabled) controller.show(productId);
  }, [controller, enabled, productId]);
  return { ...state, loadMoreResults: controller.loadMoreResults };
}

/** The zoom viewer's pictures and whether it is open; it never opens without a picture. */
function useViewer(product: ProductRecord, width: number) {
  const imageUrl = useImageUrl();
  const [isVisible, setVisible] = useState(false);
  // Squares as wide as the window, in the order viewerFiles gives. Memoised, so the viewer gets a
  // new array only when the product, the address builder or the width changes.
  const pictures = useMemo<ZoomPicture[]>(
    () =>
      viewerFiles(product).map((file) => ({
        uri: imageUrl(product.type_id, file),
        width,
        height: width,
      })),
    [product, imageUrl, width],
  );
  const hasPictures = pictures.length > 0;
  // Keeps its identity until pictures appear or vanish, which lets the memoised head skip renders.
  const open = useCallback(() => {
    if (hasPictures) setVisible(true);
  }, [hasPictures]);
  const close = useCallback(() => setVisible(false), []);
  // Checked against the pictures again: if the product is replaced by one without any while the
  // viewer is open, the overlay goes away and Back leaves the page.
  return { isVisible: isVisible && hasPictures, canOpen: hasPictures, pictures, open, close };
}

type DetailsHeadProps = {
  product: ProductRecord;
  width: number;
  /** Absent when the viewer has no picture to show. */
  onOpenViewer: (() => void) | undefined;
  showRelated: boolean;
  /** The related answer has arrived. */
  isLoaded: boolean;
};

const DetailsHead = memo(function DetailsHead({
  product,
  width,
  onOpenViewer,
  showRelated,
  isLoaded,
}: DetailsHeadProps) {
  const { webUrl } = useBackend().config;
  const texts = useTexts();
  // In Bengali the Bengali title leads.
  const bengaliLeads = useLanguage() === 'bn';
  return (
    <View>
      <Carousel product={product} width={width} onOpenViewer={onOpenViewer} />
      <View style={styles.details}>
        {bengaliLeads && (
          <BengaliText style={styles.title}>{product.product_title_beng}</BengaliText>
        )}
        <Text style={styles.title}>{product.product_title_eng}</Text>
        {!bengaliLeads && (
          <BengaliText style={styles.title}>{product.product_title_beng}</BengaliText>
        )}
        {/* Sizes are written in Bengali ("৫ কেজি"). */}
        <BengaliText style={styles.line}>
          {`${product.size}${NO_BREAK_SPACES}${texts.taka(product.sale_price)}   `}
          {showsOldPrice(product) && (
            <Text style={styles.oldPrice}>{` ${texts.taka(product.max_retail_price)}`}</Text>
          )}
        </BengaliText>
        <Text style={styles.line}>{texts.productCode(product.product_code)}</Text>
        <ShareControl product={product} />
        {product.product_desc_eng !== null && (
          <View testID="product-description">
            <HtmlView
              html={product.product_desc_eng}
              baseUrl={webUrl}
              contentWidth={width - 2 * TEXT_PADDING}
              baseStyle={descriptionStyle}
            />
          </View>
        )}
      </View>
      {showRelated && (
        <View style={styles.relatedHeading}>
          <Text accessibilityRole="header" style={styles.relatedTitle}>
            {texts.relatedProduct}
          </Text>
          {!isLoaded && (
            <ActivityIndicator size="large" accessibilityLabel={texts.loadingRelated} />
          )}
        </View>
      )}
    </View>
  );
});

// Justified through the renderer's base style rather than a wrapping paragraph, which the
// description's own markup could close early.
const descriptionStyle = { textAlign: 'justify', fontSize: 14, color: colors.black } as const;

type CarouselProps = Pick<DetailsHeadProps, 'product' | 'width' | 'onOpenViewer'>;

function Carousel({ product, width, onOpenViewer }: CarouselProps) {
  const imageUrl = useImageUrl();
  const texts = useTexts();
  const slides = useMemo(() => carouselSlides(product), [product]);
  const count = slides.length;
  const folder = product.type_id;
  const renderSlide = useCallback(
    (slide: Slide, at: number) => {
      const picture = (
        <Picture
          uri={imageUrl(folder, slide.file)}
          style={{ width: width - 1, height: width - 1 }}
        />
      );
      const box = [styles.slide, { width, height: width }];
      // Nothing to open: the placeholder alone, which is no button.
      if (!onOpenViewer) {
        return (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={texts.noPicture}
            style={box}
          >
            {picture}
          </View>
        );
      }
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.pictureOf(at + 1, count)}
          onPress={onOpenViewer}
          style={box}
        >
          {picture}
        </Pressable>
      );
    },
    [count, folder, imageUrl, onOpenViewer, texts, width],
  );
  return (
    <PicturePager
      // A new product starts again at its first slide.
      key={product.product_id}
      data={slides}
      keyOf={slideKey}
      renderSlide={renderSlide}
      width={width}
      height={width}
      accessibilityLabel={texts.productPictures}
    />
  );
}

/**
 * Outside the component, so the pager receives the same function at each render.
 */
function slideKey(slide: Slide): string {
  return slide.key;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  details: { paddingHorizontal: TEXT_PADDING, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  line: { fontSize: 15, color: colors.black, marginBottom: 4 },
  oldPrice: { textDecorationLine: 'line-through', color: colors.darkText },
  relatedHeading: { paddingVertical: 8, alignItems: 'center' },
  relatedTitle: { fontSize: 17, fontWeight: 'bold', color: colors.brandBlue },
  slide: { alignItems: 'center', justifyContent: 'center' },
  arriving: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    // Android stacks views by elevation before zIndex: stay above the elevated cards and bars.
    elevation: 1000,
    backgroundColor: colors.white,
  },
  viewerBar: { height: 50, backgroundColor: colors.white },
});
