import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/app/navigationService';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { ColorDefault, FONTSIZE, HITSLOP, STATUS_BAR_HEIGHT, textPresets } from '@/ui/theme';
import { AppStatusBar, OfflineView, ScreenBackground } from '@/ui/widgets';
import { panelStyles } from '@/ui/widgets/panelStyles';
import { SearchShortcutBar } from '@/ui/widgets/SearchShortcutBar';

const CATEGORIES = [
  strings.inbox.categoryAll,
  strings.inbox.categoryUnread,
  strings.inbox.categoryShipments,
  strings.inbox.categoryOrders,
];

const InboxHeader = memo(function InboxHeader() {
  return (
    <View style={styles.header}>
      <Pressable onPress={goBack} hitSlop={HITSLOP} accessibilityRole="button" accessibilityLabel={strings.common.back}>
        <Image source={Images.ic_arrow_left} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {strings.inbox.title}
      </Text>
      <Pressable onPress={goBack} hitSlop={HITSLOP} accessibilityRole="button" accessibilityLabel={strings.inbox.close}>
        <Image source={Images.ic_morehorizontal} style={styles.dots} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

// The categories are there to be seen; there is nothing to filter yet, so a tap only dims.
const CategoryPills = memo(function CategoryPills() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pillRow}
      contentContainerStyle={styles.pills}
    >
      {CATEGORIES.map((label) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Text style={styles.pillText}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const EmptyInbox = memo(function EmptyInbox() {
  return (
    <View style={styles.empty}>
      <Image source={Images.ic_Mascot} style={styles.mascot} resizeMode="contain" accessible={false} />
      <Text style={styles.emptyText}>{strings.inbox.empty}</Text>
    </View>
  );
});

export function NotificationInbox() {
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const insets = useSafeAreaInsets();
  return (
    <View style={panelStyles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <InboxHeader />
      <View style={[panelStyles.panel, panelStyles.padded, { paddingBottom: insets.bottom }]}>
        <CategoryPills />
        <SearchShortcutBar variant="inbox" style={styles.search} />
        {isNetWork ? <EmptyInbox /> : <OfflineView />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: STATUS_BAR_HEIGHT + 20,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  arrow: {
    width: 20,
    height: 20,
  },
  title: {
    fontSize: FONTSIZE.FONT_22,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
  dots: {
    width: 24,
    height: 24,
  },
  pillRow: {
    flexGrow: 0,
    marginTop: 20,
  },
  pills: {
    gap: 10,
  },
  pill: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: ColorDefault.primary,
  },
  pillText: {
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.bold,
    color: ColorDefault.white,
  },
  pressed: {
    opacity: 0.6,
  },
  search: {
    marginTop: 16,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascot: {
    width: 130,
    height: 130,
  },
  emptyText: {
    marginTop: 12,
    fontSize: FONTSIZE.FONT_15,
    ...textPresets.regular,
    color: ColorDefault.dark,
    textAlign: 'center',
  },
});
