import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { lazy, Suspense, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledStyles } from '@/ui/scaling';
import { pictureAddress } from '@/api/config';
import { isRecord } from '@/api/json';
import type { NewsItem } from '@/api/types';
import type { RootStackParamList } from '@/app/routes';
import { strings } from '@/i18n';
import { ColorDefault } from '@/ui/theme';
import { FloatingBackButton } from './FloatingBackButton';
import { OfferContent } from './OfferContent';
import { OfferTitleCard } from './OfferTitleCard';
import { fieldText } from '@/ui/format';

type Props = NativeStackScreenProps<RootStackParamList, 'DETAILDISCOUNT_SCREEN'>;

const CONTENT_HEIGHT = 70;

// The pan-and-zoom viewer (with the gesture and animation libraries) loads on the first tap of the picture.
const PictureViewer = lazy(() => import('@/lazy/viewers').then((module) => ({ default: module.ZoomPictureViewer })));

export function OfferDetailScreen({ route }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const raw: unknown = route.params?.item;
  const item: NewsItem = isRecord(raw) ? (raw as NewsItem) : {};
  const uri = pictureAddress(typeof item.HinhAnh === 'string' ? item.HinhAnh : '');
  const [modalVisible, setModalVisible] = useState(false);
  const [opened, setOpened] = useState(false);
  const open = useCallback(() => {
    setOpened(true);
    setModalVisible(true);
  }, []);
  const close = useCallback(() => setModalVisible(false), []);

  return (
    <View style={styles.screen}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={strings.home.offerPictureLabel}>
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          testID="offer-picture"
          accessibilityLabel={strings.home.offerPicture}
        />
      </Pressable>
      <FloatingBackButton />
      <View style={[styles.body, { marginBottom: insets.bottom }]}>
        <OfferTitleCard title={fieldText(item.TieuDe)} stamp={fieldText(item.CapNhat)} />
        <OfferContent item={item} height={CONTENT_HEIGHT} />
      </View>
      {opened ? (
        <Suspense fallback={null}>
          <PictureViewer isVisible={modalVisible} uri={uri} onClose={close} />
        </Suspense>
      ) : null}
    </View>
  );
}

const useStyles = scaledStyles(({ width }) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: ColorDefault.white,
    },
    picture: {
      width: width,
      height: (width * 2) / 3,
      backgroundColor: ColorDefault.background,
    },
    body: {
      flex: 1,
      marginHorizontal: 15,
      backgroundColor: ColorDefault.white,
    },
  }),
);
