import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ROUTES, type RootStackParamList } from '@/app/routes';
import { strings } from '@/i18n';
import { PanelScreen } from '@/ui/widgets';
import { OrderListBody } from './OrderListBody';
import { OrderSearchShortcut } from './OrderSearchShortcut';
import { useOrderOverlays } from './useOrderOverlays';
import { useOrderPages } from './useOrderPages';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.ORDER_SCREEN>;

/** The orders of one shipment, five per page. */
export function OrderListScreen({ route }: Props) {
  const shipment = route.params.item;
  const pages = useOrderPages(shipment);
  const { openPhoto, openUpload, overlays } = useOrderOverlays();
  return (
    <PanelScreen title={strings.orders.listTitle} overlays={overlays}>
      <OrderSearchShortcut shipment={shipment} />
      <OrderListBody
        paging={pages}
        place="orderList"
        shipment={shipment}
        emptyText={strings.orders.emptyOrders}
        onRetry={pages.retry}
        onOpenPhoto={openPhoto}
        onUpload={openUpload}
      />
    </PanelScreen>
  );
}
