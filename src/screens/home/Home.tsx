/*
 * Draws the home screen and ties it to the controller that does its loading. Home reads one state
 * snapshot and picks a view from it: the splash while loading, the dashboard when kept or live
 * data can be shown, and the no-connection view otherwise. What the user does goes back through
 * the controller's methods, and the outcome returns as a new snapshot passed down as props. The
 * bag's totals and the view text skip that path: they are read from the store where they are
 * drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useExitHandler } from '@/navigation/backButton';
import { prefetchLateScreens } from '@/navigation/lateScreens';
import { useAppNavigation } from '@/navigation/navigation';
import { SplashScreen } from '@/components/SplashScreen';
import { useBackend } from '@/backend/BackendProvider';
import type { ProductRecord } from '@/backend/records';
import { loadSavedMobile, loadUser } from '@/customer/savedUser';
import { useOrderSettler } from '@/orders/useOrderSettler';
import { cardLayoutForView } from '@/components/cards';
import { CallUsFooter } from '@/components/footers/CallUsFooter';
import { HeaderHomePage } from '@/components/home/HeaderHomePage';
import { NoConnection } from '@/components/home/NoConnection';
import { OfflineStrip } from '@/components/OfflineStrip';
import { keptShop } from '@/offline/appKeptShop';
import { tryAgain } from '@/offline/tryAgain';
import { watchReachability } from '@/platform/reachability';
import { ShowNotification } from '@/components/home/ShowNotification';
import { ProductListView } from '@/components/lists/ProductListView';
import { ProgressStyle1 } from '@/components/progress/ProgressStyles';
import { closeApp } from '@/platform/appExit';
import { installedVersionName } from '@/platform/appVersion';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { logDebug } from '@/platform/log';
import { getItem, setItem } from '@/platform/storage';
import { showNotice } from '@/lib/notices';
import { useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import { useScreenController } from '@/lib/screenTasks';
import {
  HomeController,
  homeConnection,
  type HomeServices,
  type HomeState,
} from './homeController';
import { DashboardTop } from './DashboardTop';
import { startUpRequests } from './startUp';
import { dashboardListSettings } from './dashboardList';

export function Home() {
  const [home, state] = useHomeController();
  const navigation = useAppNavigation();
  // This and the effect below stand above the early return for the splash, since React needs the
  // same hooks in the same order on every draw.
  useExitHandler(home.backAction);
  // The strip's "Try again" on every screen asks Home's loader.
  useEffect(
    () => tryAgain.offer({ ask: home.refreshKept, trying: state.refreshing }),
    [home, state.refreshing],
  );

  if (state.loading) return <SplashScreen />;
  // Both flags must hold: with connected true and internetReachable false the screen shows
  // NoConnection, unless the kept copy is on show.
  const isOnline = state.connected && state.internetReachable;
  return (
    <View style={styles.screen}>
      <HeaderHomePage
        toggleDrawer={navigation}
        // On the kept copy the drawer and the search work as they do online.
        connectionStatus={state.keptShown || state.connected}
        isReachable={state.keptShown || state.internetReachable}
      />
      <OfflineStrip shown={state.keptShown} />
      {state.keptShown || (isOnline && !state.connectionLost) ? (
        <Dashboard state={state} onEndReached={home.loadMoreResults} />
      ) : (
        <NoConnection onRetry={home.retry} />
      )}
    </View>
  );
}

/**
 * Gathers what the controller needs from React context and plain modules into one services object.
 * The controller itself then calls no hooks, and a test can hand it replacements for each service.
 */
function useHomeController(): [HomeController, HomeState] {
  const { api } = useBackend();
  const store = useStore() as AppStore;
  const settler = useOrderSettler();
  return useScreenController(() => {
    const services: HomeServices = {
      api,
      dispatch: store.dispatch,
      getState: store.getState,
      readItem: getItem,
      writeItem: setItem,
      loadSavedMobile,
      connection: homeConnection,
      startUp: startUpRequests(api),
      showAlert,
      showNotice,
      installedVersionName,
      openUrl,
      closeApp,
      log: logDebug,
      kept: keptShop,
      // The saved user is read when the order is settled, not when the screen is built, so a user
      // saved in between is found. With no saved user there is nothing to settle for, and the
      // promise simply resolves.
      settleKeptOrder: async () => {
        const user = await loadUser();
        if (user !== null) await settler.settleKept(user.mobile, user.accessKey);
      },
      watchReachability,
    };
    return new HomeController(services);
  });
}

type DashboardProps = { state: HomeState; onEndReached: () => void };

/**
 * The two totals are selected one by one, so a store change that leaves both numbers alone does
 * not redraw the dashboard from here.
 */
function Dashboard({ state, onEndReached }: DashboardProps) {
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  // Shared by two children: DashboardList attaches it to the list, and the footer scrolls that
  // list through it.
  const list = useRef<FlatList<ProductRecord>>(null);
  // The other screens' code is fetched once the first cards are up, not before.
  useEffect(prefetchLateScreens, []);

  // The ref is read at the time of the press, so the callback can stay the same function for good.
  // Before the list is attached the press does nothing.
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  return (
    <>
      <DashboardList
        listRef={list}
        listItems={state.listItems}
        higlightBanner={state.higlightBanner}
        allLoaded={state.allLoaded}
        itemNotfound={state.itemNotfound}
        onEndReached={onEndReached}
      />
      <CallUsFooter onScroll={scrollToTop} totalItem={itemsCount} totalSalePrice={totalPrice} />
      <ProgressStyle1 visible={state.visible} />
      <ShowNotification />
    </>
  );
}

type DashboardListProps = {
  listRef: RefObject<FlatList<ProductRecord> | null>;
  listItems: ProductRecord[];
  higlightBanner: string;
  allLoaded: boolean;
  itemNotfound: boolean;
  onEndReached: () => void;
};

/**
 * The dashboard's top and product list, drawn again only when they change: the overlay going
 * away or a new network report leaves them be, also while the first cards are being drawn.
 */
const DashboardList = memo(function DashboardList({
  listRef,
  listItems,
  higlightBanner,
  allLoaded,
  itemNotfound,
  onEndReached,
}: DashboardListProps) {
  // Read from the store inside the memo, so a new view text redraws the list although no prop has
  // changed.
  const popularView = useAppSelector((root) => root.product.popularView);
  // Null for a text other than '1', '2' or '3'. The list then gets no products and no end marker,
  // and the dashboard's top remains as its header.
  const settings = dashboardListSettings(popularView);
  // Keeps the same object while both flags hold their values; a literal in the JSX would be a new
  // prop on each draw.
  const listEnd = useMemo(() => ({ allLoaded, itemNotfound }), [allLoaded, itemNotfound]);
  return (
    <ProductListView
      listRef={listRef}
      products={settings ? listItems : []}
      layout={cardLayoutForView(popularView)}
      settings={settings ?? undefined}
      header={<DashboardTop higlightBanner={higlightBanner} />}
      listEnd={settings ? listEnd : null}
      onEndReached={onEndReached}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
});
