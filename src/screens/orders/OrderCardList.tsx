import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import type { OrderId, ShipmentRecord, TransactionRecord } from '@/api/types';
import { ListFooterLoader, RouteBanner } from '@/ui/widgets';
import { listRefreshControl } from '@/ui/widgets/ListRefresh';
import { OrderCard } from './OrderCard';
import { useListKeys } from '@/ui/listKeys';
import { orderKeys } from './transactionRules';

/** What the list needs of a paging hook. */
export interface OrderPaging {
  orders: TransactionRecord[];
  loadingMore: boolean;
  reachedEnd: boolean;
  refreshing: boolean;
  refresh: () => void;
  loadMore: () => void;
}

interface Props {
  paging: OrderPaging;
  place: 'orderList' | 'search';
  shipment?: ShipmentRecord;
  onOpenPhoto: (uri: string) => void;
  onUpload: (orderId: OrderId) => void;
}

/** The virtualized list of order cards; appending a page draws only the new cards. */
export function OrderCardList({ paging, place, shipment, onOpenPhoto, onUpload }: Props) {
  const { orders, loadingMore, reachedEnd, refreshing, refresh, loadMore } = paging;
  const keyOf = useListKeys(orders, orderKeys);

  const openOrder = useCallback(
    (order: TransactionRecord) => navigate(ROUTES.DETAILORDER_SCREEN, { item: order, items: shipment }),
    [shipment],
  );
  const renderOrder: ListRenderItem<TransactionRecord> = useCallback(
    ({ item }) => (
      <OrderCard
        order={item}
        place={place}
        shipment={shipment}
        onOpen={openOrder}
        onOpenPhoto={onOpenPhoto}
        onUpload={onUpload}
      />
    ),
    [onOpenPhoto, onUpload, openOrder, place, shipment],
  );

  return (
    <FlatList
      testID="order-list"
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderOrder}
      ListHeaderComponent={place === 'orderList' ? RouteBanner : null}
      ListFooterComponent={loadingMore && !reachedEnd ? ListFooterLoader : null}
      onEndReached={loadMore}
      onEndReachedThreshold={1}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={listRefreshControl(refreshing, refresh)}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: 10,
    paddingBottom: 20,
  },
});
