import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { cardLayoutForView, type CardLayout } from '@/components/cards';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { HeaderTypeTitle } from '@/components/headers/HeaderTypeTitle';
import { KeptCatalogueNote } from '@/components/KeptCatalogueNote';
import { OfflineStrip } from '@/components/OfflineStrip';
import { ProductListView } from '@/components/lists/ProductListView';
import { ProgressStyle2 } from '@/components/progress/ProgressStyles';
import { colors } from '@/theme/theme';
import type { ScreenRoute } from '@/navigation/navigation';
import { useAppSelector } from '@/state/hooks';
import { useCatalogueController } from '@/catalogue/catalogueController';
import { OfferController } from './offerController';
import { useTexts } from '@/texts/texts';
import { resultsListSettings } from './ResultsArea';

const LIST = cardLayoutForView('1');

/** The popular products, always as list cards. */
export function PopularItem() {
  const products = useAppSelector((root) => root.product.popularProductInfo);
  const kept = useAppSelector((root) => root.kept.dashboard);
  const title = useTexts().popularItems;
  return <ProductPage title={title} products={products} layout={LIST} kept={kept} />;
}

/** The special offers, in the layout the start-up information chose. */
export function SpecialOffer() {
  const products = useAppSelector((root) => root.product.offerProductInfo);
  const view = useAppSelector((root) => root.product.specialOfferView);
  const kept = useAppSelector((root) => root.kept.dashboard);
  const title = useTexts().specialOfferItems;
  return <ProductPage title={title} products={products} layout={offerLayout(view)} kept={kept} />;
}

/** One offer group's products, asked for each time the screen opens. */
export function SuperOffer() {
  const { offerId, offerName, productView } = useRoute<ScreenRoute<'SuperOffer'>>().params;
  const [, state] = useCatalogueController((services) => new OfferController(services, offerId));
  return (
    <>
      <ProductPage
        title={offerName}
        products={state.dataProductInfo}
        layout={offerLayout(productView)}
        // Asked of the shop only: nothing it shows is kept.
        kept={false}
      />
      <ProgressStyle2 visible={state.visible} />
    </>
  );
}

/** The cards of an offer page by its view text; any text but "1", "2", "3": no list at all. */
export function offerLayout(view: string): CardLayout | null {
  return view === '1' || view === '2' || view === '3' ? cardLayoutForView(view) : null;
}

type ProductPageProps = {
  title: string;
  products: readonly ProductRecord[];
  layout: CardLayout | null;
  /** The products are the kept start-up answer's: the offline strip shows over them. */
  kept: boolean;
};

/** A whole list at once, no pages and no text for an empty list. */
function ProductPage({ title, products, layout, kept }: ProductPageProps) {
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  return (
    <View style={styles.screen}>
      <HeaderTypeTitle title={title} />
      <OfflineStrip shown={kept} />
      <KeptCatalogueNote />
      <View style={styles.body}>
        {layout ? (
          <ProductListView
            products={products}
            layout={layout}
            settings={resultsListSettings(layout.columns)}
          />
        ) : null}
      </View>
      <HomeCartFooter totalItem={itemsCount} totalSalePrice={totalPrice} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listGrey },
  body: { flex: 1 },
});
