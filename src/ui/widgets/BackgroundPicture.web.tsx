import { Image } from 'react-native';

import type { BackgroundPictureModule, BackgroundPictureProps } from './BackgroundPicture.types';

/** The plain image view. */
export function BackgroundPicture({ source, style }: BackgroundPictureProps) {
  return <Image source={source} style={style} resizeMode="cover" accessible={false} />;
}

({ BackgroundPicture }) satisfies BackgroundPictureModule;
