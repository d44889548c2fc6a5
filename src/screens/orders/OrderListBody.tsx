import { StyleSheet, View } from 'react-native';

import type { OrderId, ShipmentRecord } from '@/api/types';
import { strings } from '@/i18n';
import { EmptyView, LoadingView, OfflineView, RetryView } from '@/ui/widgets';
import { OrderCardList, type OrderPaging } from './OrderCardList';

interface Props {
  paging: OrderPaging & { isNetWork: boolean; loading: boolean; failed: boolean };
  place: 'orderList' | 'search';
  shipment?: ShipmentRecord;
  emptyText: string;
  onRetry: () => void;
  onOpenPhoto: (uri: string) => void;
  onUpload: (orderId: OrderId) => void;
}

/** Offline view, loader, retry, empty view or the cards, in that order of precedence. */
export function OrderListBody({ paging, place, shipment, emptyText, onRetry, onOpenPhoto, onUpload }: Props) {
  if (!paging.isNetWork) return <OfflineView />;
  if (paging.loading) {
    // The order list centres its loader a little above the middle of the panel.
    return place === 'orderList' ? (
      <View style={styles.loading}>
        <LoadingView />
      </View>
    ) : (
      <LoadingView />
    );
  }
  if (paging.failed) return <RetryView message={strings.orders.loadFailed} onRetry={onRetry} />;
  if (paging.orders.length === 0) return <EmptyView txt={emptyText} />;
  return (
    <OrderCardList paging={paging} place={place} shipment={shipment} onOpenPhoto={onOpenPhoto} onUpload={onUpload} />
  );
}

const styles = StyleSheet.create({
  loading: {
    height: '90%',
  },
});
