/*
 * Shows how many shipments travel by each transport mode and opens the list for the mode that is
 * tapped. The request hook passes the fetched records to a callback, which reduces them to a pair
 * of counts in state, and each row reads its own number from that pair. Loading is shown inside
 * the badges, so the rows stay in place during a request. The failed and network flags come back
 * from the same hook and together decide whether a retry line stands below the rows.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES, type TransportMode } from '@/app/routes';
import type { ShipmentRecord } from '@/api/types';
import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, NumberRadius, shadow, STATUS_BAR_HEIGHT, textPresets } from '@/ui/theme';
import { AppStatusBar, RetryView, RouteBanner, ScreenBackground } from '@/ui/widgets';
import { CountBadge } from './CountBadge';
import { SearchShortcutBar } from '@/ui/widgets/SearchShortcutBar';
import { countModes, type ModeCounts } from './shipmentModes';
import { useShipmentRequest } from './useShipmentRequest';
import { WORD_GAP } from '@/ui/wordGap';

/**
 * All four props are primitives, so memo can compare them by value: if an answer changes air from
 * 2 to 3 while loading stays the same, the sea row is not rendered again.
 */
interface ModeRowProps {
  mode: TransportMode;
  label: string;
  count: number;
  loading: boolean;
}

// Rows can always be tapped: a visitor reaches the list and its sign-in prompt.
const ModeRow = memo(function ModeRow({ mode, label, count, loading }: ModeRowProps) {
  const styles = useStyles();
  // The list screen learns the mode from the item parameter alone, so this key must match what
  // that route reads.
  const open = useCallback(() => navigate(ROUTES.SHIPMENT_SCREEN, { item: mode }), [mode]);
  // Count and suffix are joined without a gap, so a space between them has to be part of the
  // translated suffix. The same text is drawn in the badge and read out after the label.
  const badge = `${count}${strings.shipments.tripsSuffix}`;
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${badge}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowText}>{label + WORD_GAP}</Text>
      <View style={styles.rowEnd}>
        <CountBadge text={badge} busy={loading} />
        <Image source={IconSet.ic_right_arrow} style={styles.arrow} resizeMode="contain" />
      </View>
    </Pressable>
  );
});

/**
 * The second main tab: how many shipments go by air and by sea. The counts live as long as the
 * tab and survive a sign-out until the next usable answer.
 */
export function ShipmentsTab() {
  const styles = useStyles();
  // Both rows show 0 until the first answer arrives.
  const [counts, setCounts] = useState<ModeCounts>({ air: 0, ship: 0 });
  // Each answer replaces both counts and adds nothing to the old ones, so the same records
  // arriving twice cannot double a number. The empty dependency list holds because setCounts keeps
  // its identity and countModes is a module import.
  const onRecords = useCallback((records: readonly ShipmentRecord[]) => setCounts(countModes(records)), []);
  // Nothing here resets the counts when failed turns true, so the last numbers can stand above the
  // retry line.
  const { loading, failed, retry, isNetWork } = useShipmentRequest({
    requireNetwork: true,
    initialLoading: false,
    onRecords,
  });

  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.shipments.tabTitle}
        </Text>
      </View>
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <SearchShortcutBar />
        <RouteBanner />
        <ModeRow mode="air" label={strings.shipments.modeAir} count={counts.air} loading={loading} />
        <ModeRow mode="ship" label={strings.shipments.modeSea} count={counts.ship} loading={loading} />
        {/* Offline the tab asks nothing: the retry waits for the connection's return. */}
        {failed && isNetWork ? <RetryView message={strings.shipments.loadFailed} onRetry={retry} inline /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Keys written after a spread win over it: the colour below textPresets.bold stands whatever the
 * preset holds, while a fontSize inside the preset would replace the one above it.
 */
const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    screen: {
      flex: 1,
    },
    header: {
      alignItems: 'center',
      paddingTop: STATUS_BAR_HEIGHT + 20,
      paddingBottom: 20,
    },
    title: {
      fontSize: FONTSIZE.FONT_22,
      ...textPresets.bold,
      color: ColorDefault.white,
    },
    panel: {
      flex: 1,
      borderTopLeftRadius: 30,
      backgroundColor: ColorDefault.white,
    },
    panelContent: {
      paddingHorizontal: 20,
      paddingBottom: normalize(30),
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 15,
      paddingVertical: normalize(18),
      paddingHorizontal: 15,
      borderRadius: NumberRadius.RADIUS_10,
      backgroundColor: ColorDefault.background,
      ...shadow,
    },
    pressed: {
      opacity: 0.8,
    },
    rowText: {
      flexShrink: 1,
      fontSize: FONTSIZE.FONT_17,
      ...textPresets.bold,
      color: ColorDefault.primary,
    },
    rowEnd: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    arrow: {
      width: 20,
      height: 20,
      marginLeft: 10,
    },
  }),
);
