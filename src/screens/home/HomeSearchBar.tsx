import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

const openSearch = () => navigate(ROUTES.SEARCH_SCREEN);

/** Looks like a search field but only opens the order search. */
export const HomeSearchBar = memo(function HomeSearchBar() {
  const sized = useSizedStyles();
  return (
    <View style={[styles.row, sized.row]}>
      <Pressable
        onPress={openSearch}
        // It only opens the search screen: a button, not a search landmark, named by the words it shows.
        accessibilityRole="button"
        accessibilityLabel={strings.home.searchPlaceholder}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.placeholder} numberOfLines={1}>
          {strings.home.searchPlaceholder}
        </Text>
        <Image source={IconSet.iconSearch} style={styles.searchIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel={strings.home.filterLabel}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
      >
        <Image source={IconSet.iC_Adjusment} style={styles.filterIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const useSizedStyles = scaledStyles(({ normalize }) => StyleSheet.create({ row: { marginTop: normalize(20) } }));

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: '85%',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderRadius: 22,
    backgroundColor: ColorDefault.secondary,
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
  },
  filter: {
    width: '15%',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  filterIcon: {
    width: 40,
    height: 40,
  },
  pressed: {
    opacity: 0.6,
  },
});
