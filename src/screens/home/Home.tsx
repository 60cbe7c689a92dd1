import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { useExitHandler } from '../../navigation/backButton';
import { useAppNavigation } from '../../navigation/navigation';
import { SplashScreen } from '../../components/SplashScreen';
import { useBackend } from '../../backend/BackendProvider';
import type { ProductRecord } from '../../backend/records';
import { loadSavedMobile } from '../../backend/savedUser';
import { cardLayoutForView } from '../../components/cards';
import { CallUsFooter } from '../../components/footers/CallUsFooter';
import { HeaderHomePage } from '../../components/home/HeaderHomePage';
import { NoConnection } from '../../components/home/NoConnection';
import { ShowNotification } from '../../components/home/ShowNotification';
import { ProgressStyle1 } from '../../components/progress/ProgressStyles';
import { closeApp } from '../../platform/appExit';
import { installedVersionName } from '../../platform/appVersion';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/links';
import { logDebug } from '../../platform/log';
import { fetchReachability } from '../../platform/reachability';
import { getItem, setItem } from '../../platform/storage';
import { useAppSelector } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import { useBagHandlers } from '../../state/useBagHandlers';
import { HomeController, type HomeServices, type HomeState } from './homeController';
import { DashboardTop } from './DashboardTop';
import { dashboardListSettings } from './dashboardList';

export function Home() {
  const home = useHomeController();
  const state = useSyncExternalStore(home.subscribe, home.getSnapshot);
  const navigation = useAppNavigation();
  useExitHandler(home.backAction);

  if (state.loading) return <SplashScreen />;
  const isOnline = state.connected && state.internetReachable;
  return (
    <View style={styles.screen}>
      <HeaderHomePage
        toggleDrawer={navigation}
        connectionStatus={state.connected}
        isReachable={state.internetReachable}
      />
      {isOnline && !state.connectionLost ? (
        <Dashboard state={state} onEndReached={home.loadMoreResults} />
      ) : (
        <NoConnection onRetry={home.retry} />
      )}
    </View>
  );
}

function useHomeController(): HomeController {
  const { api } = useBackend();
  const store = useStore() as AppStore;
  const [home] = useState(() => {
    const services: HomeServices = {
      api,
      dispatch: store.dispatch,
      getState: store.getState,
      readItem: getItem,
      writeItem: setItem,
      loadSavedMobile,
      fetchReachability,
      showAlert,
      installedVersionName,
      openUrl: async (url) => openUrl(url),
      closeApp,
      log: logDebug,
    };
    return new HomeController(services);
  });
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  return home;
}

type DashboardProps = { state: HomeState; onEndReached: () => void };

function Dashboard({ state, onEndReached }: DashboardProps) {
  const popularView = useAppSelector((root) => root.product.popularView);
  const itemsCount = useAppSelector((root) => root.cart.itemsCount);
  const totalPrice = useAppSelector((root) => root.cart.totalPrice);
  const handlers = useBagHandlers();
  const list = useRef<FlatList<ProductRecord>>(null);

  const settings = dashboardListSettings(popularView);
  const { Card, columns } = cardLayoutForView(popularView);
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => (
      <Card
        data={item}
        quantityIncart={handlers.getQty(item.product_id)}
        addToBagPress={handlers.addCartHandler}
        incresePress={handlers.increasetHandler}
        deccresePress={handlers.deccreasetHandler}
        removePress={handlers.removetHandler}
      />
    ),
    [Card, handlers],
  );
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  return (
    <>
      <FlatList
        ref={list}
        key={`columns-${columns}`}
        data={settings ? state.listItems : []}
        keyExtractor={productKey}
        renderItem={renderItem}
        numColumns={columns}
        ListHeaderComponent={<DashboardTop higlightBanner={state.higlightBanner} />}
        ListFooterComponent={
          settings ? (
            <ListEnd allLoaded={state.allLoaded} itemNotfound={state.itemNotfound} />
          ) : null
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        initialNumToRender={settings?.initialNumToRender}
        windowSize={settings?.windowSize}
        maxToRenderPerBatch={settings?.maxToRenderPerBatch}
        updateCellsBatchingPeriod={settings?.updateCellsBatchingPeriod}
        removeClippedSubviews={false}
        contentContainerStyle={styles.listContent}
      />
      <CallUsFooter onScroll={scrollToTop} totalItem={itemsCount} totalSalePrice={totalPrice} />
      <ProgressStyle1 visible={state.visible} />
      <ShowNotification />
    </>
  );
}

function productKey(product: ProductRecord): string {
  return product.product_id;
}

function ListEnd({ allLoaded, itemNotfound }: { allLoaded: boolean; itemNotfound: boolean }) {
  return (
    <View style={styles.listEnd}>
      {allLoaded ? null : <ActivityIndicator size="large" accessibilityLabel="Loading more" />}
      {itemNotfound ? <Text style={styles.noResults}> No results found </Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  listContent: { paddingBottom: 8 },
  listEnd: { paddingVertical: 12, alignItems: 'center' },
  noResults: { fontSize: 16, color: '#555555' },
});
