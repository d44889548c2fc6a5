import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { strings } from '../../i18n';
import { SCREEN_HEIGHT } from '../theme';
import { CARD_WIDTH, PictureCardModal } from './PictureCardModal';

interface ZoomPictureViewerProps {
  isVisible: boolean;
  uri: string;
  onClose: () => void;
}

const AREA_WIDTH = CARD_WIDTH;
const AREA_HEIGHT = SCREEN_HEIGHT / 2;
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
      x.value = clamp(x.value, -reach(scale.value, AREA_WIDTH), reach(scale.value, AREA_WIDTH));
      y.value = clamp(y.value, -reach(scale.value, AREA_HEIGHT), reach(scale.value, AREA_HEIGHT));
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const maxX = reach(scale.value, AREA_WIDTH);
      const maxY = reach(scale.value, AREA_HEIGHT);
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

const styles = StyleSheet.create({
  area: {
    width: AREA_WIDTH,
    height: AREA_HEIGHT,
    overflow: 'hidden',
  },
  picture: {
    width: AREA_WIDTH,
    height: AREA_HEIGHT,
    borderRadius: 10,
  },
});
