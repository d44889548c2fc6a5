import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigate } from '@/app/navigationService';
import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { ColorDefault, FONTSIZE, NumberRadius, textPresets } from '@/ui/theme';

interface SearchShortcutBarProps {
  /**
   * `standard`: the box takes 85 % and the filter icon sits at the row's end;
   * `inbox`: the filter icon is centred in a 20 % area.
   */
  variant?: 'standard' | 'inbox';
  style?: StyleProp<ViewStyle>;
}

// Without parameters the search starts over all of the customer's orders. A route name is its own
// value, and the navigation service's types check it: ui needs nothing else of the app.
const openSearch = () => navigate('SEARCH_SCREEN');

/** Looks like a search field; both of its controls open the order search. It takes no input. */
export const SearchShortcutBar = memo(function SearchShortcutBar({
  variant = 'standard',
  style,
}: SearchShortcutBarProps) {
  const inbox = variant === 'inbox';
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={openSearch}
        // It only opens the search screen: a button, not a search landmark, named by the words it shows.
        accessibilityRole="button"
        accessibilityLabel={strings.shipments.searchPlaceholder}
        style={({ pressed }) => [styles.box, inbox ? styles.boxInbox : styles.boxStandard, pressed && styles.pressed]}
      >
        <Text style={styles.placeholder} numberOfLines={1}>
          {strings.shipments.searchPlaceholder}
        </Text>
        <Image source={IconSet.iconSearch} style={styles.searchIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel={strings.shipments.filterLabel}
        style={({ pressed }) => [
          styles.filter,
          inbox ? styles.filterInbox : styles.filterStandard,
          pressed && styles.pressed,
        ]}
      >
        <Image source={IconSet.iC_Adjusment} style={styles.filterIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
  },
  box: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderRadius: NumberRadius.RADIUS_20,
    backgroundColor: ColorDefault.secondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorDefault.background,
  },
  boxStandard: {
    width: '85%',
  },
  boxInbox: {
    width: '80%',
  },
  placeholder: {
    flex: 1,
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.gray,
  },
  searchIcon: {
    width: 20,
    height: 20,
    marginLeft: 8,
  },
  filter: {
    justifyContent: 'center',
  },
  filterStandard: {
    width: '15%',
    alignItems: 'flex-end',
  },
  filterInbox: {
    width: '20%',
    alignItems: 'center',
  },
  filterIcon: {
    width: 40,
    height: 40,
  },
  pressed: {
    opacity: 0.6,
  },
});
