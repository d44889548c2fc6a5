import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ShipmentRecord } from '@/api/types';
import { ROUTES, type RootStackParamList } from '@/app/routes';
import { strings } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { EmptyView, LoadingView, OfflineView, PanelScreen, RetryView, RouteBanner } from '@/ui/widgets';
import { listRefreshControl } from '@/ui/widgets/ListRefresh';
import { SearchShortcutBar } from '@/ui/widgets/SearchShortcutBar';
import { holdsProfile } from '@/store/session';
import { uniqueKeys, useListKeys } from '@/ui/listKeys';
import { ShipmentCard } from './ShipmentCard';
import { SignInPrompt } from './SignInPrompt';
import { useShipments } from './useShipments';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.SHIPMENT_SCREEN>;

const shipmentKeys = (shipments: readonly ShipmentRecord[]) => uniqueKeys(shipments, (shipment) => shipment.ID);
const renderShipment: ListRenderItem<ShipmentRecord> = ({ item }) => <ShipmentCard item={item} />;

/** The customer's shipments of one transport mode. */
export function ShipmentListScreen({ route }: Props) {
  const mode = route.params?.item;
  const hasProfile = useAppSelector((state) => holdsProfile(state.UserReduce.user));
  const { shipments, loading, failed, refreshing, refresh, retry, isNetWork } = useShipments(mode);
  const keyOf = useListKeys(shipments, shipmentKeys);

  const body = (() => {
    if (!hasProfile) return <SignInPrompt />;
    if (!isNetWork) return <OfflineView />;
    if (loading) return <LoadingView />;
    if (failed) return <RetryView message={strings.shipments.loadFailed} onRetry={retry} />;
    if (shipments.length === 0) return <EmptyView txt={strings.shipments.emptyShipments} />;
    return (
      <FlatList
        testID="shipment-list"
        data={shipments}
        keyExtractor={keyOf}
        renderItem={renderShipment}
        ListHeaderComponent={RouteBanner}
        contentContainerStyle={styles.listContent}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        refreshControl={listRefreshControl(refreshing, refresh)}
      />
    );
  })();

  return (
    <PanelScreen title={strings.shipments.listTitle}>
      <SearchShortcutBar />
      {body}
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 20,
  },
});
