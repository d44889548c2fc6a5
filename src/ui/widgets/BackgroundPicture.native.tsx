import { Image as CachingImage } from 'expo-image';
import { Image, Platform } from 'react-native';

import type { BackgroundPictureModule, BackgroundPictureProps } from './BackgroundPicture.types';

/** iOS draws the picture through the caching image view; Android through the plain one. */
export function BackgroundPicture({ source, style }: BackgroundPictureProps) {
  if (Platform.OS === 'ios')
    return <CachingImage source={source} style={style} contentFit="cover" accessible={false} />;
  return <Image source={source} style={style} resizeMode="cover" accessible={false} />;
}

({ BackgroundPicture }) satisfies BackgroundPictureModule;
