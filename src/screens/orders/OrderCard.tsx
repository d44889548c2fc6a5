import { memo, useCallback, useMemo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import type { OrderId, ShipmentRecord, TransactionRecord } from '@/api/types';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { formatCurrency, fieldText, trackingLine } from '@/ui/format';
import { ColorDefault, FONTSIZE, NumberRadius, textPresets } from '@/ui/theme';
import { ProgressBar } from '@/ui/widgets';
import { PaymentBadge } from './PaymentBadge';
import { NoPhoto, PhotoThumbnail } from './PhotoThumbnail';
import { receiptSlot, transportLabel } from './transactionRules';
import { isUploading, useIsUploading, useUploadProgress } from './uploadProgress';
import { useFocusHandOver } from './useFocusHandOver';

const t = strings.orders;

interface OrderCardProps {
  order: TransactionRecord;
  /** The order list reads the transport mode from the shipment, the search from the order. */
  place: 'orderList' | 'search';
  shipment?: ShipmentRecord;
  onOpen: (order: TransactionRecord) => void;
  onOpenPhoto: (uri: string) => void;
  onUpload: (orderId: OrderId) => void;
}

/** Bottom-right of the card: the uploaded receipt, an invitation to upload one, or the placeholder. */
const ReceiptSlot = memo(function ReceiptSlot({
  order,
  onOpenPhoto,
  onUpload,
}: Pick<OrderCardProps, 'order' | 'onOpenPhoto' | 'onUpload'>) {
  const slot = receiptSlot(order);
  const orderId = slot.kind === 'upload' ? slot.orderId : undefined;
  const progress = useUploadProgress(orderId);
  // The button and the bar take turns; the keyboard's focus stays in the slot through an upload.
  const handOver = useFocusHandOver();
  const upload = useCallback(() => {
    if (orderId !== undefined && !isUploading(orderId)) onUpload(orderId);
  }, [onUpload, orderId]);
  if (slot.kind === 'receipt') return <PhotoThumbnail uri={slot.uri} label={t.openReceiptLabel} onOpen={onOpenPhoto} />;
  // The placeholder and the progress offer nothing: a touch on them goes through to the card.
  if (slot.kind === 'placeholder') {
    return (
      <View pointerEvents="none">
        <NoPhoto />
      </View>
    );
  }
  // While this order's receipt is on its way the slot shows how far it has got, and offers nothing.
  if (progress !== undefined) {
    return (
      <View pointerEvents="none">
        <ProgressBar ref={handOver} focusable percent={progress} text={t.uploadProgress(progress)} />
      </View>
    );
  }
  return (
    <Pressable
      ref={handOver}
      onPress={upload}
      style={styles.payHere}
      accessibilityRole="button"
      // The visible words first, so that a voice command naming them finds the button.
      accessibilityLabel={`${t.payHere}: ${t.uploadReceiptLabel} ${fieldText(order.MaDH)}`}
    >
      <Text style={styles.payHereText}>{t.payHere}</Text>
      <Image source={Images.ic_camera} style={styles.camera} resizeMode="contain" />
    </Pressable>
  );
});

/** One order of a list; drawn again only when its own record or the screen's handlers change. */
export const OrderCard = memo(function OrderCard({
  order,
  place,
  shipment,
  onOpen,
  onOpenPhoto,
  onUpload,
}: OrderCardProps) {
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  const search = place === 'search';
  const code = fieldText(order.MaDH);
  // The slot's action is offered on the card's button as well, for a screen reader that is
  // on the card and would otherwise have to move on to the slot.
  const slot = receiptSlot(order);
  const slotKind = slot.kind;
  const slotTarget = slot.kind === 'upload' ? slot.orderId : slot.kind === 'receipt' ? slot.uri : undefined;
  const uploading = useIsUploading(slot.kind === 'upload' ? slot.orderId : undefined);
  const actions = useMemo<AccessibilityActionInfo[] | undefined>(() => {
    if (slotKind === 'upload') return uploading ? undefined : [{ name: 'upload', label: t.uploadReceiptLabel }];
    if (slotKind === 'receipt') return [{ name: 'openReceipt', label: t.openReceiptLabel }];
    return undefined;
  }, [slotKind, uploading]);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (slotTarget === undefined) return;
      if (event.nativeEvent.actionName === 'upload' && !isUploading(slotTarget)) onUpload(slotTarget);
      if (event.nativeEvent.actionName === 'openReceipt') onOpenPhoto(String(slotTarget));
    },
    [onOpenPhoto, onUpload, slotTarget],
  );
  // The card's open area and the receipt slot are siblings, never one inside the other: a
  // button within a button is invalid on the web and hides the inner one from screen readers.
  // The open area lies under the whole card; everything above it but the slot's own controls
  // lets presses through to it.
  return (
    <View style={[styles.card, search && styles.searchCard]} testID="order-card">
      <Pressable
        onPress={open}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${t.openOrderLabel} ${code}`}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
      />
      <View style={styles.top} pointerEvents="none">
        <View style={styles.left}>
          <Text style={styles.tracking}>{trackingLine(order)}</Text>
          <Text style={styles.line}>{fieldText(order.Ten)}</Text>
          <Text style={styles.line}>{code}</Text>
          <Text style={styles.line}>{transportLabel(place, order, shipment)}</Text>
        </View>
        <View style={styles.right}>
          <PaymentBadge status={order.TrangThai} />
          <View style={styles.freight}>{formatCurrency(order.TienCuoc)}</View>
        </View>
      </View>
      <View style={styles.separator} pointerEvents="none" />
      <View style={styles.bottom} pointerEvents="box-none">
        {/* The amount stands apart from its label so that it moves down whole when the row is short. */}
        <View style={styles.surcharge} pointerEvents="none">
          <Text style={styles.surchargeLabel}>{search ? t.searchSurchargeTotal : t.listSurchargeTotal}</Text>
          {formatCurrency(order.TongPhuThu)}
        </View>
        <View style={styles.slot} pointerEvents="box-none">
          <ReceiptSlot order={order} onOpenPhoto={onOpenPhoto} onUpload={onUpload} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginBottom: 15,
    padding: 10,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.background,
  },
  searchCard: {
    padding: 16,
  },
  top: {
    flexDirection: 'row',
  },
  left: {
    flex: 1,
  },
  // At least 42 % of the row, and wider when the amount needs it.
  right: {
    minWidth: '42%',
    flexShrink: 0,
    paddingLeft: 6,
    alignItems: 'flex-end',
  },
  tracking: {
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.bold,
    color: ColorDefault.primary,
    marginBottom: 4,
  },
  line: {
    fontSize: FONTSIZE.FONT_12,
    ...textPresets.regular,
    color: ColorDefault.dark,
    marginTop: 2,
  },
  freight: {
    marginTop: 8,
  },
  separator: {
    height: 1,
    marginVertical: 8,
    backgroundColor: ColorDefault.white,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  surcharge: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    marginRight: 8,
  },
  surchargeLabel: {
    fontSize: FONTSIZE.FONT_12,
    ...textPresets.regular,
    color: ColorDefault.dark,
  },
  // As wide as the invitation to pay on every card, so that the amount beside it has the same room
  // whatever the slot shows, and moves down alike.
  slot: {
    minWidth: 140,
    alignItems: 'flex-end',
  },
  payHere: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  payHereText: {
    marginRight: 6,
    fontSize: FONTSIZE.FONT_12,
    ...textPresets.bold,
    // The palette's darker red: the bright one reads too faintly on the card.
    color: ColorDefault.danger,
  },
  camera: {
    width: 20,
    height: 20,
  },
});
