import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAddress } from '@/api/config';
import type { NewsItem } from '@/api/types';
import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { fieldText } from '@/ui/format';

interface Props {
  item: NewsItem | undefined;
}

/** One offer: picture, title and update stamp. Empty places and entries without a picture draw nothing. */
export const NewsCard = memo(function NewsCard({ item }: Props) {
  const styles = useStyles();
  if (!item || typeof item !== 'object' || typeof item.HinhAnh !== 'string' || item.HinhAnh === '') return null;
  const title = fieldText(item.TieuDe);
  const stamp = fieldText(item.CapNhat);
  // Named by what it shows, title then stamp, so that a voice command naming either finds it. The
  // browser names a button by its texts itself, each apart; a written name would run them together.
  const name =
    Platform.OS === 'web' && title !== ''
      ? undefined
      : [title || strings.home.offerPicture, stamp].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={() => navigate(ROUTES.DETAILDISCOUNT_SCREEN, { item })}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: pictureAddress(item.HinhAnh) }}
        style={styles.picture}
        contentFit="cover"
        // Decoration inside a button named by its texts: an empty alt, read as nothing.
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.stamp} numberOfLines={1}>
          {stamp}
        </Text>
      </View>
      <View style={styles.dot} />
    </Pressable>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#e3e8ef',
    },
    pressed: {
      opacity: 0.6,
    },
    picture: {
      width: normalize(40),
      height: normalize(40),
      borderRadius: normalize(20),
      backgroundColor: ColorDefault.background,
    },
    texts: {
      flex: 1,
      marginHorizontal: 12,
    },
    title: {
      fontSize: FONTSIZE.FONT_15,
      ...textPresets.bold,
      color: ColorDefault.dark,
    },
    stamp: {
      marginTop: 2,
      fontSize: FONTSIZE.FONT_12,
      ...textPresets.regular,
      color: ColorDefault.grayText,
    },
    dot: {
      width: normalize(9),
      height: normalize(9),
      borderRadius: normalize(5),
      backgroundColor: ColorDefault.primary,
    },
  }),
);
