import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface BackgroundPictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}

/** The contract of BackgroundPicture.native.tsx and BackgroundPicture.web.tsx: a full-bleed picture. */
export interface BackgroundPictureModule {
  BackgroundPicture(props: BackgroundPictureProps): ReactElement;
}
