import { memo, useCallback, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { colors, FONTSIZE, shadow, textPresets } from '@/ui/theme';

interface PrimaryButtonProps {
  title?: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Held back for now (another action is running): dimmed, and taps do not count. */
  disabled?: boolean;
  isLoading?: boolean;
  /** Filled look: blue background with a white title. */
  isFull?: boolean;
  /** Taps count only while true, so every caller that wants a live button says so. */
  isValid?: boolean;
  /** Read out instead of the title, where the title alone says too little. */
  accessibilityLabel?: string;
  /** The chosen one of a set of options, when the button is one. */
  chosen?: boolean;
  /** The pressable element, for a caller that hands it the focus. */
  ref?: Ref<View>;
}

const noop = () => undefined;

export const PrimaryButton = memo(function PrimaryButton({
  title = '',
  onPress = noop,
  containerStyle,
  textStyle,
  disabled = false,
  isLoading = false,
  isFull = false,
  isValid = false,
  accessibilityLabel,
  chosen,
  ref,
}: PrimaryButtonProps) {
  const styles = useStyles();
  const canPress = !isLoading && !disabled && isValid;
  const handlePress = useCallback(() => {
    if (canPress) onPress();
  }, [canPress, onPress]);

  return (
    <Pressable
      ref={ref}
      onPress={handlePress}
      disabled={!canPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !canPress, busy: isLoading, selected: chosen }}
      {...(chosen === undefined || Platform.OS !== 'web' ? null : { 'aria-pressed': chosen })}
      style={({ pressed }) => [
        styles.button,
        isFull ? styles.filled : styles.plain,
        containerStyle,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={colors.MASK}
          style={styles.spinner}
          accessibilityLabel={strings.common.loading}
        />
      ) : (
        <Text style={[styles.title, isFull ? styles.titleFilled : styles.titlePlain, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    button: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 32,
      marginVertical: normalize(12),
      ...shadow,
    },
    filled: {
      backgroundColor: colors.PRIMARY_GREEN,
    },
    plain: {
      backgroundColor: colors.WHITE,
    },
    disabled: {
      opacity: 0.5,
    },
    pressed: {
      opacity: 0.8,
    },
    title: {
      fontSize: FONTSIZE.FONT_15,
      ...textPresets.bold,
      paddingVertical: normalize(16),
      lineHeight: normalize(17),
      letterSpacing: normalize(1),
      textAlign: 'center',
    },
    titleFilled: {
      color: colors.WHITE,
    },
    titlePlain: {
      color: colors.PRIMARY_DARK,
    },
    spinner: {
      paddingVertical: normalize(16),
    },
  }),
);
