import { Image } from 'expo-image';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { useBackCloses } from '@/ui/backEntry';
import { strings } from '@/i18n';
import { scaledStyles, useLayoutScale } from '@/ui/scaling';
import { ColorDefault, shadow } from '@/ui/theme';
import { useWheelZoom } from '@/ui/useWheelZoom';
import { PrimaryButton } from '@/ui/widgets';
import { OrderSheet } from '@/ui/widgets/OrderSheet';

export interface PhotoViewerProps {
  isVisible: boolean;
  onClose: () => void;
  /** The photo's full address. */
  uri: string;
}

// The box is the column less 50 wide; the photo's area half the window high.
const boxWidth = (columnWidth: number) => columnWidth - 50;
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2;

const limit = (value: number, bound: number) => {
  'worklet';
  return Math.max(-bound, Math.min(bound, value));
};

/**
 * The photo, fitted inside its area; pinch (Ctrl + wheel in the browser) zooms it (1× to 5×),
 * dragging moves it within reach, a double tap or click zooms in or back out.
 */
function PanZoomArea({ uri }: { uri: string }) {
  const sized = useSizedStyles();
  const layout = useLayoutScale();
  const areaWidth = boxWidth(layout.width);
  const areaHeight = layout.height / 2;
  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  const offset = useSharedValue({ x: 0, y: 0 });
  const offsetAtStart = useSharedValue({ x: 0, y: 0 });

  // A zoomed photo may move by half of what it has grown, so its edge never leaves the area.
  const clampOffset = (x: number, y: number, scale: number) => {
    'worklet';
    return { x: limit(x, (areaWidth * (scale - 1)) / 2), y: limit(y, (areaHeight * (scale - 1)) / 2) };
  };

  const pinch = Gesture.Pinch()
    .onBegin(() => {
      zoomAtStart.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = Math.max(MIN_ZOOM * 0.8, Math.min(MAX_ZOOM, zoomAtStart.value * event.scale));
    })
    .onEnd(() => {
      const settled = Math.max(MIN_ZOOM, zoom.value);
      zoom.value = withSpring(settled);
      offset.value = clampOffset(offset.value.x, offset.value.y, settled);
    });

  const drag = Gesture.Pan()
    .minPointers(1)
    .onBegin(() => {
      offsetAtStart.value = offset.value;
    })
    .onUpdate((event) => {
      offset.value = clampOffset(
        offsetAtStart.value.x + event.translationX,
        offsetAtStart.value.y + event.translationY,
        zoom.value,
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = zoom.value > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
      zoom.value = withTiming(next);
      offset.value = clampOffset(offset.value.x, offset.value.y, next);
    });

  const area = useRef<View>(null);
  const zoomBy = useCallback(
    (factor: number) => {
      const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom.value * factor));
      zoom.value = next;
      offset.value = clampOffset(offset.value.x, offset.value.y, next);
    },
    // The shared values keep their identity for the area's life; the reach follows the area's size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [areaWidth, areaHeight],
  );
  useWheelZoom(area, zoomBy);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value.x }, { translateY: offset.value.y }, { scale: zoom.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, drag, doubleTap)}>
      <View ref={area} style={sized.area} accessibilityRole="image" accessibilityLabel={strings.orders.photoLabel}>
        <Animated.View style={[styles.fill, moved]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            testID="photo-viewer-picture"
            // The area around it is the picture that is read; this one is read no second time.
            accessible={false}
            accessibilityLabel=""
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** A photo in a pan-and-zoom area on a white box over the dimmed screen, with "Thoát" below it. */
export const PhotoViewerSheet = memo(function PhotoViewerSheet({ isVisible, onClose, uri }: PhotoViewerProps) {
  useBackCloses(isVisible, onClose);
  const sized = useSizedStyles();
  return (
    <OrderSheet isVisible={isVisible} onClose={onClose} label={strings.orders.photoLabel}>
      <View style={[styles.box, sized.box]}>
        {/* The gesture root has a size of its own: one without flex collapses to nothing on the web. */}
        <GestureHandlerRootView style={sized.area}>
          {/* A fresh area for every photo, so each opens whole. */}
          <PanZoomArea key={uri} uri={uri} />
        </GestureHandlerRootView>
        <PrimaryButton title={strings.orders.close} isFull isValid onPress={onClose} containerStyle={styles.close} />
      </View>
    </OrderSheet>
  );
});

const useSizedStyles = scaledStyles(({ width, height }) =>
  StyleSheet.create({
    box: { width: boxWidth(width) },
    area: { width: boxWidth(width), height: height / 2, overflow: 'hidden' },
  }),
);

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ColorDefault.white,
    ...shadow,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  close: {
    alignSelf: 'center',
    width: '80%',
    backgroundColor: ColorDefault.primary,
  },
});
