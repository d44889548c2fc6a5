/*
 * Shows one order's tracking code and, below it, the state of its tracking request. The order
 * comes in with the route, useTracking turns it into a record with loading and failed flags, and
 * these select one of three views: the loader, a retry message, or the delivery status with the
 * checkpoint pages. Header and code line stand outside that choice, so they stay up through every
 * fetch.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ROUTES, type RootStackParamList } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import {
  AppStatusBar,
  BackTitleHeader,
  LoadingView,
  RetryView,
  ScreenBackground,
  TrackingCodeLine,
} from '@/ui/widgets';
import { isDelivered } from './trackingEntries';
import { TrackingPages, type TrackingPageKey } from './TrackingPages';
import { useTracking } from './useTracking';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.CHECKPOST_SCREEN>;

/** The delivery checkpoints of one order, as the domestic carrier reports them. */
export function TrackingScreen({ route }: Props) {
  // May be undefined when the route has no parameters; the hook and the code line are both called
  // with it all the same.
  const order = route.params?.item;
  const { record, loading, failed, retry } = useTracking(order);
  // Held here because the pages are unmounted while the loader or the retry view is shown. A
  // customer on page two has the navigator mounted again with two as its starting route.
  const [page, setPage] = useState<TrackingPageKey>('one');
  // Also false when there is no record, so an order that could not be asked about shows the cross.
  const delivered = isDelivered(record);

  // Loading is tested before failed, so the loader wins if both flags are set. The status row
  // needs both to be false.
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <BackTitleHeader title={strings.shipments.trackingTitle} />
      <View style={styles.panel}>
        <View style={styles.trackingRow}>
          <TrackingCodeLine order={order} textStyle={styles.trackingLine} />
        </View>
        {loading ? (
          <LoadingView />
        ) : failed ? (
          <RetryView message={strings.shipments.trackingLoadFailed} onRetry={retry} />
        ) : (
          <>
            <View style={styles.statusRow}>
              <Text style={styles.statusLabel}>{strings.shipments.statusLabel}</Text>
              <Image
                source={delivered ? Images.ic_tick : Images.ic_cancel}
                style={styles.statusIcon}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel={delivered ? strings.shipments.deliveredLabel : strings.shipments.notDeliveredLabel}
              />
            </View>
            <View style={styles.pages}>
              <TrackingPages record={record} page={page} onPageChange={setPage} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The pages box takes the height left over by the rows above it; without flex the tab navigator
 * inside would have no height to fill.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  panel: {
    flex: 1,
    marginTop: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 30,
    backgroundColor: ColorDefault.white,
  },
  trackingRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  trackingLine: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.blueDark,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 5,
  },
  statusLabel: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
  statusIcon: {
    width: 24,
    height: 24,
  },
  pages: {
    flex: 1,
  },
});
