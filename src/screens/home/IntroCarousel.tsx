import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { scaledStyles, useLayoutScale } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { subheading } from '@/ui/headings';

interface IntroPicture {
  img: ImageSourcePropType;
}

export const INTRO_PICTURES: readonly IntroPicture[] = [
  { img: Images.ic_banner3 },
  { img: Images.ic_banner2 },
  { img: Images.ic_banner1 },
];

export const AUTOPLAY_MS = 3000;
const slideWidth = (columnWidth: number) => columnWidth - 40;

// The viewer (and its modal library) is loaded on the first tap of a slide, not at start-up.
const PictureViewer = lazy(() => import('@/lazy/viewers').then((module) => ({ default: module.IntroPictureViewer })));

interface SlideProps {
  item: IntroPicture;
  index: number;
  onOpen: (item: IntroPicture) => void;
  onFocusSlide: (index: number) => void;
  onBlurSlide: () => void;
}

const Slide = memo(function Slide({ item, index, onOpen, onFocusSlide, onBlurSlide }: SlideProps) {
  const sized = useSizedStyles();
  return (
    <Pressable
      onPress={() => onOpen(item)}
      onFocus={() => onFocusSlide(index)}
      onBlur={onBlurSlide}
      accessibilityRole="button"
      accessibilityLabel={`${strings.home.introSlideLabel} ${index + 1}`}
      style={sized.slide}
    >
      <Image source={item.img} style={[sized.slide, styles.picture]} resizeMode="cover" />
    </Pressable>
  );
});

const PageDots = memo(function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID={`intro-dot-${index}`} style={[styles.dot, index === active && styles.dotActive]} />
      ))}
    </View>
  );
});

const keyOf = (_item: IntroPicture, index: number) => String(index);

/** Whether the system asks for less motion; followed while the carousel is shown. */
function useReduceMotion() {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduce(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

const PauseMark = memo(function PauseMark({ stopped }: { stopped: boolean }) {
  if (stopped) return <View style={styles.playMark} />;
  return (
    <View style={styles.pauseMark}>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
});

/**
 * Three introduction pictures that page by themselves; a tap shows the picture in a viewer. The
 * paging holds while the pointer or the focus is on the carousel, after the customer stops it, and
 * throughout when the system asks for less motion.
 */
export const IntroCarousel = memo(function IntroCarousel() {
  const [modalVisible, setModalVisible] = useState(false);
  const [img, setImg] = useState<ImageSourcePropType>(INTRO_PICTURES[0].img);
  const [opened, setOpened] = useState(false);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const listRef = useRef<FlatList<IntroPicture>>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // The customer's own choice wins over the system's wish for less motion.
  const [chosen, setChosen] = useState<boolean | null>(null);
  const reduceMotion = useReduceMotion();
  const running = chosen ?? !reduceMotion;
  const moving = running && !hovered && !focused && !modalVisible;
  const sized = useSizedStyles();
  const width = slideWidth(useLayoutScale().width);
  // The timer and the scroll handler read the width of now, without starting again.
  const widthRef = useRef(width);
  const layoutOf = useCallback(
    (_data: ArrayLike<IntroPicture> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  // Slides made wider or narrower keep the one shown in place.
  useEffect(() => {
    if (widthRef.current === width) return;
    widthRef.current = width;
    listRef.current?.scrollToOffset({ offset: pageRef.current * width, animated: false });
  }, [width]);

  useEffect(() => {
    if (!moving) return undefined;
    // After the last slide the carousel starts again at the first.
    const timer = setInterval(() => {
      const next = (pageRef.current + 1) % INTRO_PICTURES.length;
      pageRef.current = next;
      setPage(next);
      listRef.current?.scrollToOffset({ offset: next * widthRef.current, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [moving]);

  // A slide reached by the keyboard is brought whole into view.
  const focusSlide = useCallback((index: number) => {
    setFocused(true);
    pageRef.current = index;
    setPage(index);
    listRef.current?.scrollToOffset({ offset: index * widthRef.current, animated: false });
  }, []);
  const blurSlide = useCallback(() => setFocused(false), []);
  const focusControl = useCallback(() => setFocused(true), []);
  const hover = useCallback(() => setHovered(true), []);
  const leave = useCallback(() => setHovered(false), []);
  const toggleRunning = useCallback(() => setChosen(!running), [running]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / widthRef.current);
    if (shown >= 0 && shown < INTRO_PICTURES.length && shown !== pageRef.current) {
      pageRef.current = shown;
      setPage(shown);
    }
  }, []);

  const open = useCallback((item: IntroPicture) => {
    setImg(item.img);
    setOpened(true);
    setModalVisible(true);
  }, []);
  const close = useCallback(() => setModalVisible(false), []);

  const renderSlide = useCallback(
    ({ item, index }: ListRenderItemInfo<IntroPicture>) => (
      <Slide item={item} index={index} onOpen={open} onFocusSlide={focusSlide} onBlurSlide={blurSlide} />
    ),
    [open, focusSlide, blurSlide],
  );

  return (
    <View style={sized.section}>
      <Text style={styles.title} {...subheading}>
        {strings.home.introTitle}
      </Text>
      <View style={[sized.slide, styles.frame]} onPointerEnter={hover} onPointerLeave={leave}>
        <FlatList
          ref={listRef}
          testID="intro-carousel"
          data={INTRO_PICTURES}
          renderItem={renderSlide}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
        <PageDots count={INTRO_PICTURES.length} active={page} />
        <Pressable
          onPress={toggleRunning}
          onFocus={focusControl}
          onBlur={blurSlide}
          accessibilityRole="button"
          accessibilityLabel={running ? strings.home.introPause : strings.home.introPlay}
          hitSlop={4}
          style={styles.pauseButton}
        >
          <PauseMark stopped={!running} />
        </Pressable>
      </View>
      {opened ? (
        <Suspense fallback={null}>
          <PictureViewer isVisible={modalVisible} img={img} onClose={close} />
        </Suspense>
      ) : null}
    </View>
  );
});

const useSizedStyles = scaledStyles(({ width, normalize }) =>
  StyleSheet.create({
    section: {
      marginTop: normalize(20),
    },
    slide: {
      width: slideWidth(width),
      height: width / 2,
    },
  }),
);

const styles = StyleSheet.create({
  title: {
    marginBottom: 12,
    fontSize: FONTSIZE.FONT_18,
    ...textPresets.bold,
    color: ColorDefault.blue,
  },
  frame: {
    alignSelf: 'center',
  },
  picture: {
    borderRadius: 10,
  },
  dots: {
    position: 'absolute',
    bottom: 5,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.45)',
  },
  dotActive: {
    backgroundColor: ColorDefault.white,
  },
  pauseButton: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  pauseMark: {
    flexDirection: 'row',
    gap: 4,
  },
  pauseBar: {
    width: 3,
    height: 12,
    backgroundColor: ColorDefault.white,
  },
  playMark: {
    marginLeft: 3,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: ColorDefault.white,
  },
});
