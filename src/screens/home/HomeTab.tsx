import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { scaledStyles } from '@/ui/scaling';
import { ColorDefault } from '@/ui/theme';
import { AppStatusBar } from '@/ui/widgets/AppStatusBar';
import { BackgroundPicture } from '@/ui/widgets/BackgroundPicture';
import { Images } from '@/assets/images';
import { GreetingHeader } from './GreetingHeader';
import { HomeSearchBar } from './HomeSearchBar';
import { IntroCarousel } from './IntroCarousel';
import { NotificationBell } from './NotificationBell';
import { ShortcutRow } from './ShortcutRow';

/**
 * The signed-in start screen. It reads nothing from the state itself: only the greeting
 * does, so a change of the session or of the network flag redraws the greeting alone.
 */
export const HomeTab = memo(function HomeTab() {
  const sized = useSizedStyles();
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        <BackgroundPicture source={Images.ic_bg} style={sized.background} />
        <NotificationBell />
        <GreetingHeader />
        {/* Below the header in the stacking order, so the mascot can rise from behind it. */}
        <View style={[styles.panel, sized.panel]}>
          <HomeSearchBar />
          <ShortcutRow />
          <IntroCarousel />
        </View>
      </ScrollView>
    </View>
  );
});

const useSizedStyles = scaledStyles(({ width, height, normalize }) =>
  StyleSheet.create({
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      // The scaled width falls short of the screen on a short window (320 × 640 scales 320 to
      // 286): the picture never ends before the right edge.
      width: Math.max(width, normalize(width)),
      height: normalize((height * 2) / 3),
      zIndex: -2,
    },
    panel: {
      paddingBottom: normalize(30),
    },
  }),
);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ColorDefault.white,
  },
  fill: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    // Its own stacking context, so the panel's negative order stays inside the list.
    zIndex: 0,
  },
  panel: {
    flexGrow: 1,
    zIndex: -1,
    paddingHorizontal: 20,
    borderTopLeftRadius: 30,
    backgroundColor: ColorDefault.white,
  },
});
