import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { strings } from '@/i18n';
import { scaledStyles, useLayoutScale } from '@/ui/scaling';
import { cardWidth, PictureCardModal } from './PictureCardModal';

interface ZoomPictureViewerProps {
  isVisible: boolean;
  uri: string;
  onClose: () => void;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far the picture may move from the centre at a scale, so that it never leaves its area. */
function reach(scale: number, size: number): number {
  'worklet';
  return (size * (scale - 1)) / 2;
}

/** Pinch to zoom, drag to move, double tap to zoom in or back out. Opens at scale 1: the whole picture shows. */
function ZoomArea({ uri }: { uri: string }) {
  const styles = useStyles();
  const layout = useLayoutScale();
  const areaWidth = cardWidth(layout.width);
  const areaHeight = layout.height / 2;
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, MAX_SCALE);
      x.value = clamp(x.value, -reach(scale.value, areaWidth), reach(scale.value, areaWidth));
      y.value = clamp(y.value, -reach(scale.value, areaHeight), reach(scale.value, areaHeight));
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const maxX = reach(scale.value, areaWidth);
      const maxY = reach(scale.value, areaHeight);
      x.value = clamp(startX.value + event.translationX, -maxX, maxX);
      y.value = clamp(startY.value + event.translationY, -maxY, maxY);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) {
        scale.value = withTiming(1);
        x.value = withTiming(0);
        y.value = withTiming(0);
      } else {
        scale.value = withTiming(DOUBLE_TAP_SCALE);
      }
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} accessible accessibilityRole="image" accessibilityLabel={strings.home.offerPicture}>
        <Animated.View style={[styles.area, moved]}>
          <Image
            source={{ uri }}
            style={styles.picture}
            contentFit="contain"
            // The area around it is the picture that is read; this one is read no second time.
            accessible={false}
            accessibilityLabel=""
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The offer picture in a pan-and-zoom area on a card over the dimmed screen. */
export const ZoomPictureViewer = memo(function ZoomPictureViewer({ isVisible, uri, onClose }: ZoomPictureViewerProps) {
  // Every opening starts from the whole picture.
  const [opening, setOpening] = useState(0);
  const onShow = useCallback(() => setOpening((count) => count + 1), []);
  const styles = useStyles();

  return (
    <PictureCardModal
      isVisible={isVisible}
      onClose={onClose}
      onModalWillShow={onShow}
      label={strings.home.offerPicture}
    >
      <GestureHandlerRootView style={styles.area}>
        <ZoomArea key={opening} uri={uri} />
      </GestureHandlerRootView>
    </PictureCardModal>
  );
});

// The area is as wide as the card and half the window high.
const useStyles = scaledStyles(({ width, height }) =>
  StyleSheet.create({
    area: {
      width: cardWidth(width),
      height: height / 2,
      overflow: 'hidden',
    },
    picture: {
      width: cardWidth(width),
      height: height / 2,
      borderRadius: 10,
    },
  }),
);
