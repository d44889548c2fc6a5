import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import type { CustomerSession } from '@/api/types';
import { strings } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { getDay, fieldText } from '@/ui/format';
import { IconSet } from '@/ui/iconSet';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, NUMBERHEIGHT, textPresets } from '@/ui/theme';
import { heldProfile } from '@/store/session';

const MASCOT_WIDTH = 123;
const MASCOT_HEIGHT = 169;
export const MASCOT_DELAY_MS = 300;
export const MASCOT_RUN_MS = 1000;

/**
 * The two greeting lines. The test is on the profile, not on the name: a held profile with
 * an empty name shows an empty first line.
 */
export function greetingLines(session: CustomerSession | null | undefined, now: Date = new Date()) {
  const profile = heldProfile(session);
  if (!profile) return { title: strings.home.hello, subtitle: getDay(now) };
  return { title: fieldText(profile.name), subtitle: strings.home.idPrefix + fieldText(profile.makh) };
}

// Vertical offset of the mascot (positive is higher); as a translation, the sign flips.
// It starts wholly below its place, rises by a sixth and a half of its height, pauses,
// jumps above its place and settles.
const RISE = MASCOT_HEIGHT / 6.5;
const MASCOT_INPUT = [0, 0.44, 0.64, 0.8, 1];
const MASCOT_TRANSLATE = [MASCOT_HEIGHT, RISE, RISE, -40, 0];

/** The avatar, the greeting and the mascot's entrance, run once per life of the header. */
export const GreetingHeader = memo(function GreetingHeader() {
  const styles = useStyles();
  const session = useAppSelector((state) => state.UserReduce.user);
  // The login flag is an input too: the header redraws when it changes.
  useAppSelector((state) => state.UserReduce.isStatusLogin);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // zIndex cannot run on the native driver; the entrance is short and runs once.
    const entrance = Animated.sequence([
      Animated.delay(MASCOT_DELAY_MS),
      Animated.timing(progress, {
        toValue: 1,
        duration: MASCOT_RUN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  const { title, subtitle } = greetingLines(session);
  const headerZ = progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [-1, -1, 1] });
  const mascotZ = progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1] });
  const translateY = progress.interpolate({ inputRange: MASCOT_INPUT, outputRange: MASCOT_TRANSLATE });

  return (
    <Animated.View style={[styles.row, { zIndex: headerZ }]}>
      <View style={styles.greeting}>
        <Image source={IconSet.ic_user} style={styles.avatar} resizeMode="contain" accessible={false} />
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Animated.View style={[styles.mascotColumn, { zIndex: mascotZ }]}>
        <Animated.Image
          testID="home-mascot"
          source={IconSet.ic_MascotFull}
          style={[styles.mascot, { transform: [{ translateY }] }]}
          resizeMode="contain"
          accessible={false}
        />
      </Animated.View>
    </Animated.View>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingLeft: 20,
      marginTop: 10,
    },
    greeting: {
      flex: 1,
      paddingBottom: normalize(20),
    },
    avatar: {
      width: NUMBERHEIGHT,
      height: NUMBERHEIGHT,
      marginBottom: 10,
    },
    title: {
      fontSize: FONTSIZE.FONT_24,
      ...textPresets.bold,
      color: ColorDefault.white,
    },
    subtitle: {
      marginTop: 4,
      fontSize: FONTSIZE.FONT_15,
      ...textPresets.regular,
      color: ColorDefault.white,
    },
    mascotColumn: {
      width: '35%',
      // A narrow screen's share would cut the mascot's raised hand.
      minWidth: MASCOT_WIDTH + 6,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    mascot: {
      width: MASCOT_WIDTH,
      height: MASCOT_HEIGHT,
    },
  }),
);
