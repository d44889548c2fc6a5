import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES, type TabRouteName } from '@/app/routes';
import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, softShadow, textPresets } from '@/ui/theme';

interface Shortcut {
  label: string;
  icon: ImageSourcePropType;
  target: TabRouteName;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: strings.home.shortcutShipments, icon: IconSet.ic_order, target: ROUTES.CATEGORY_SCREEN },
  { label: strings.home.shortcutOffers, icon: IconSet.ic_discount, target: ROUTES.DISCOUNT_SCREEN },
  { label: strings.home.shortcutSettings, icon: IconSet.ic_settings, target: ROUTES.ACCOUNT_SCREEN },
];

// Each target is a tab: from the home tab the navigation switches tabs, it opens nothing new.
const handlers = SHORTCUTS.map((shortcut) => () => navigate(shortcut.target));

export const ShortcutRow = memo(function ShortcutRow() {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {SHORTCUTS.map((shortcut, index) => (
        <Pressable
          key={shortcut.target}
          onPress={handlers[index]}
          accessibilityRole="button"
          accessibilityLabel={shortcut.label}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Image source={shortcut.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label} numberOfLines={1}>
            {shortcut.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: normalize(20),
      gap: 12,
    },
    tile: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: normalize(14),
      borderRadius: 12,
      backgroundColor: ColorDefault.white,
      ...softShadow,
    },
    icon: {
      width: 30,
      height: 30,
    },
    label: {
      marginTop: 8,
      fontSize: FONTSIZE.FONT_13,
      ...textPresets.bold,
      color: ColorDefault.primary,
    },
    pressed: {
      opacity: 0.6,
    },
  }),
);
