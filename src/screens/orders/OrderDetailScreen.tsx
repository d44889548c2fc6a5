import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, memo, useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES, type RootStackParamList } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { PanelScreen, TrackingCodeLine } from '@/ui/widgets';
import { fieldText, formatCurrency } from '@/ui/format';
import { ColorDefault, FONTSIZE, NumberRadius, softShadow, textPresets } from '@/ui/theme';
import { PaymentBadge } from './PaymentBadge';
import { PhotoViewer } from './PhotoViewer';
import { NoPhoto, PhotoThumbnail } from './PhotoThumbnail';
import {
  goodsPhotoAddress,
  shipmentCode,
  surchargeKey,
  surchargeView,
  transportLabel,
  weightText,
} from './transactionRules';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.DETAILORDER_SCREEN>;

const t = strings.orders;

/** A label on 45 % of the width and its value on the rest. */
const InfoRow = memo(function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
      </View>
    </View>
  );
});

const Separator = () => <View style={styles.separator} />;

/** Everything known about one order, from the record handed over; nothing is fetched. */
export function OrderDetailScreen({ route }: Props) {
  const { item: order, items: shipment } = route.params;
  // Fixed at first show, like the rest of the screen.
  const [photo] = useState(() => goodsPhotoAddress(order));
  const [viewerOpen, setViewerOpen] = useState(false);
  const openViewer = useCallback(() => setViewerOpen(true), []);
  const closeViewer = useCallback(() => setViewerOpen(false), []);
  const openTracking = useCallback(() => navigate(ROUTES.CHECKPOST_SCREEN, { item: order }), [order]);
  const surcharges = surchargeView(order);

  return (
    <PanelScreen
      title={t.detailTitle}
      panelStyle={styles.panel}
      overlays={photo ? <PhotoViewer isVisible={viewerOpen} uri={photo} onClose={closeViewer} /> : null}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Image source={Images.ic_offline} style={styles.route} resizeMode="contain" accessible={false} />
          <TrackingCodeLine order={order} textStyle={styles.tracking} />
        </View>

        <View style={styles.box}>
          <InfoRow label={t.labelShipmentCode}>{shipmentCode(order, shipment)}</InfoRow>
          <InfoRow label={t.labelOrderCode}>{fieldText(order.MaDH)}</InfoRow>
          <InfoRow label={t.labelRecipient}>{fieldText(order.Ten)}</InfoRow>
          <InfoRow label={t.labelAddress}>{fieldText(order.DiaChi)}</InfoRow>
          <InfoRow label={t.labelPhone}>{fieldText(order.SoDienThoai)}</InfoRow>
          <InfoRow label={t.labelWeight}>{weightText(order)}</InfoRow>
          <InfoRow label={t.labelFeePerKg}>{formatCurrency(order.PhiShip)}</InfoRow>
          <InfoRow label={t.labelTransport}>{transportLabel('detail', order, shipment)}</InfoRow>
          <InfoRow label={t.labelStatus}>
            <PaymentBadge status={order.TrangThai} />
          </InfoRow>
          <InfoRow label={t.labelFreight}>{formatCurrency(order.TienCuoc)}</InfoRow>
          <Separator />
          <InfoRow label={t.labelPhoto}>
            {photo ? <PhotoThumbnail uri={photo} label={t.openPhotoLabel} onOpen={openViewer} /> : <NoPhoto />}
          </InfoRow>
        </View>

        <View style={[styles.box, styles.surchargeBox]} testID="surcharge-box">
          {surcharges.kind === 'none' ? (
            <InfoRow label={t.labelSurcharge}>{t.surchargeNone}</InfoRow>
          ) : (
            <>
              {surcharges.kind === 'entries'
                ? surcharges.entries.map((entry, index) => (
                    <Fragment key={surchargeKey(entry, index)}>
                      <InfoRow label={t.labelSurchargeDetail}>{fieldText(entry.Muc)}</InfoRow>
                      <InfoRow label={t.labelSurcharge}>{formatCurrency(entry.Phi)}</InfoRow>
                      <Separator />
                    </Fragment>
                  ))
                : null}
              <InfoRow label={t.labelSurchargeTotal}>{formatCurrency(order.TongPhuThu)}</InfoRow>
            </>
          )}
        </View>

        <Pressable
          onPress={openTracking}
          style={({ pressed }) => [styles.trackingButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t.deliveryInfo}
        >
          <Text style={styles.trackingButtonText}>{t.deliveryInfo}</Text>
        </Pressable>
      </ScrollView>
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  content: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 20,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 15,
  },
  route: {
    width: '10%',
    height: 40,
    marginRight: 10,
  },
  tracking: {
    fontSize: FONTSIZE.FONT_20,
    ...textPresets.bold,
    color: ColorDefault.blueDark,
  },
  box: {
    padding: 15,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.background,
    ...softShadow,
  },
  surchargeBox: {
    marginTop: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
  },
  label: {
    width: '45%',
    // The label keeps a gap before its value even when it fills its share and wraps.
    paddingRight: 8,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.semiBold,
    color: ColorDefault.primary,
  },
  valueBox: {
    width: '55%',
    alignItems: 'flex-start',
  },
  value: {
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.light,
    color: ColorDefault.primary,
  },
  separator: {
    height: 1,
    marginVertical: 8,
    backgroundColor: ColorDefault.white,
  },
  trackingButton: {
    marginTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: NumberRadius.RADIUS_10,
    backgroundColor: ColorDefault.primary,
  },
  trackingButtonText: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
  pressed: {
    opacity: 0.8,
  },
});
