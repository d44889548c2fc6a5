/*
 * Splits one tracking record into two checkpoint lists and shows each on its own tab. The lists
 * are derived from the record and keep their identity until it changes, so a page switch does not
 * render the memoized pages again. A missing list leads to a no-data view, an empty one to a list
 * without cards. The navigator reports each focused page to the parent, which hands the last one
 * back as the starting page the next time the navigator is mounted.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { memo, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem, type TextStyle } from 'react-native';

import { Images } from '@/assets/images';
import { checkpointsOf } from '@/api/records';
import type { DeliveryInfoEntry, TrackingInfoEntry, TrackingRecord } from '@/api/types';
import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { insetTabFocusRing } from '@/ui/tabFocusRing';
import { EmptyView, hiddenWhenBlurredLayout } from '@/ui/widgets';
import { pageTabBar, pageTabLabel } from './pageTabLabels';
import { DeliveryInfoCard, TrackingInfoCard } from './TrackingCards';

/**
 * These keys are also the route names, so they must match the names given to the two Pages.Screen
 * elements.
 */
export type TrackingPageKey = 'one' | 'two';

/**
 * Neither route takes parameters: the lists reach the pages through the render functions of the
 * navigator.
 */
type PageList = { one: undefined; two: undefined };

/**
 * Created once for the module. Created during a render, it would be a new component type each
 * time, and React would remount both pages and lose the chosen one.
 */
const Pages = createMaterialTopTabNavigator<PageList>();
insetTabFocusRing();

// Cards are keyed by their place in the list; neither list pages nor refreshes.
const keyByPlace = (_entry: object, index: number) => String(index);
/**
 * The render functions live at module level because FlatList renders again when it is given a new
 * renderItem.
 */
const renderStatus: ListRenderItem<TrackingInfoEntry> = ({ item }) => <TrackingInfoCard entry={item} />;
const renderDelivery: ListRenderItem<DeliveryInfoEntry> = ({ item }) => <DeliveryInfoCard entry={item} />;
/**
 * An empty spacer that lets the last card scroll well clear of the bottom edge. It is a component
 * because its height comes from a hook.
 */
function ListEnd() {
  const styles = useStyles();
  return <View style={styles.listEnd} />;
}
// The cards hold nothing to focus: the list itself is a tab stop, so that the keyboard scrolls
// it, and is named after its page.
const scrollAreaProps = (name: string) => ({ tabIndex: 0 as const, 'aria-label': name });

const StatusPage = memo(function StatusPage({ list }: { list: TrackingInfoEntry[] | undefined }) {
  // Only a missing list counts as no data. An empty array is truthy, so it goes on to the FlatList
  // and shows nothing but the footer space.
  if (!list) return <EmptyView txt={strings.shipments.noData} />;
  return (
    <FlatList
      data={list}
      keyExtractor={keyByPlace}
      renderItem={renderStatus}
      {...scrollAreaProps(strings.shipments.pageInfo)}
      ListFooterComponent={ListEnd}
      showsVerticalScrollIndicator={false}
    />
  );
});

const DeliveryPage = memo(function DeliveryPage({ list }: { list: DeliveryInfoEntry[] | undefined }) {
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order on every render.
  const styles = useStyles();
  if (!list) {
    return (
      <View style={styles.noData}>
        <Image source={Images.ic_Mascot} style={styles.mascot} resizeMode="contain" accessible={false} />
        <Text style={styles.noDataText}>{strings.shipments.noData}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={keyByPlace}
      renderItem={renderDelivery}
      {...scrollAreaProps(strings.shipments.pageDelivery)}
      ListFooterComponent={ListEnd}
      showsVerticalScrollIndicator={false}
    />
  );
});

/**
 * Shared by the library's own label and by pageTabLabel, so a label looks the same whichever of
 * them draws it.
 */
const labelStyle: TextStyle = { ...textPresets.bold, fontSize: FONTSIZE.FONT_15, textTransform: 'none' };

// A white strip with a white indicator: the chosen page shows by its label colour alone.
const pageOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarStyle: { backgroundColor: ColorDefault.white, elevation: 0, shadowOpacity: 0 },
  tabBarIndicatorStyle: { backgroundColor: ColorDefault.white },
  tabBarActiveTintColor: ColorDefault.primary,
  tabBarInactiveTintColor: ColorDefault.dark,
  tabBarLabelStyle: labelStyle,
  tabBarPressColor: 'transparent',
  sceneStyle: { backgroundColor: ColorDefault.white },
};

/**
 * The number given to pageTabLabel is the tab's position, 0 here and 1 for delivery. It must
 * follow the order of the screens in the navigator. Where pageTabLabel returns undefined, the
 * library falls back to the title.
 */
const statusOptions: MaterialTopTabNavigationOptions = {
  title: strings.shipments.pageInfo,
  tabBarAccessibilityLabel: strings.shipments.pageInfo,
  tabBarLabel: pageTabLabel(0, ColorDefault.primary, labelStyle),
};
const deliveryOptions: MaterialTopTabNavigationOptions = {
  title: strings.shipments.pageDelivery,
  tabBarAccessibilityLabel: strings.shipments.pageDelivery,
  tabBarLabel: pageTabLabel(1, ColorDefault.primary, labelStyle),
};

interface Props {
  /**
   * Can be undefined once loading has ended, as for an order without a code; both pages then show
   * their no-data view.
   */
  record: TrackingRecord | undefined;
  /** The page to open on; the screen keeps it so a new fetch does not lose the customer's place. */
  page: TrackingPageKey;
  onPageChange: (page: TrackingPageKey) => void;
}

/** The record's checkpoints on two pages, changed by a tap on a label or a swipe. */
export const TrackingPages = memo(function TrackingPages({ record, page, onPageChange }: Props) {
  // Memoized so that a page change, which renders this component again through its page prop,
  // hands the same arrays to the memoized pages.
  const statusList = useMemo(() => checkpointsOf<TrackingInfoEntry>(record, 'THONG_TIN'), [record]);
  const deliveryList = useMemo(() => checkpointsOf<DeliveryInfoEntry>(record, 'THONG_TIN_GIAO_HANG'), [record]);
  // One function serves both screens: the route names are the page keys, so the focused route's
  // name can be passed on as it is.
  const listeners = useMemo(
    () =>
      ({ route }: { route: { name: TrackingPageKey } }) => ({
        focus: () => onPageChange(route.name),
      }),
    [onPageChange],
  );
  // The navigator reads initialRouteName only when it mounts, so a later change of the page prop
  // does not move it. With backBehavior set to none, going back leaves the whole screen instead of
  // returning to the first tab.
  return (
    <Pages.Navigator
      initialRouteName={page}
      backBehavior="none"
      screenOptions={pageOptions}
      tabBar={pageTabBar}
      screenListeners={listeners}
      // The page beside the shown one takes no focus and is not read.
      screenLayout={hiddenWhenBlurredLayout}
    >
      <Pages.Screen name="one" options={statusOptions}>
        {() => <StatusPage list={statusList} />}
      </Pages.Screen>
      <Pages.Screen name="two" options={deliveryOptions}>
        {() => <DeliveryPage list={deliveryList} />}
      </Pages.Screen>
    </Pages.Navigator>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    listEnd: {
      height: normalize(160),
    },
    noData: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mascot: {
      width: 150,
      height: 150,
    },
    noDataText: {
      marginTop: 8,
      fontSize: FONTSIZE.FONT_12,
      ...textPresets.regular,
      color: ColorDefault.dark,
    },
  }),
);
