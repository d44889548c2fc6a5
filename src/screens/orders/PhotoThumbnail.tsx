import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet } from 'react-native';

import { strings } from '@/i18n';
import { IconSet } from '@/ui/iconSet';
import { NumberRadius } from '@/ui/theme';
import { InlineLoader } from '@/ui/widgets';

interface Props {
  uri: string;
  label: string;
  onOpen: (uri: string) => void;
}

const SIZE = 70;

/** A 70 × 70 photo, fitted inside its square, with a spinner over it until it has loaded. */
export const PhotoThumbnail = memo(function PhotoThumbnail({ uri, label, onOpen }: Props) {
  const [loading, setLoading] = useState(true);
  const open = useCallback(() => onOpen(uri), [onOpen, uri]);
  const done = useCallback(() => setLoading(false), []);
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={label} style={styles.box}>
      <Image
        source={{ uri }}
        style={styles.picture}
        contentFit="contain"
        onLoadEnd={done}
        onError={done}
        accessibilityLabel={strings.orders.photoLabel}
      />
      {loading ? <InlineLoader /> : null}
    </Pressable>
  );
});

/** The placeholder where an order has no photo; it does nothing. */
export const NoPhoto = memo(function NoPhoto() {
  return (
    <PlainImage
      source={IconSet.ic_user}
      style={styles.picture}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={strings.orders.noPhotoLabel}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
  },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: NumberRadius.RADIUS_5,
  },
});
