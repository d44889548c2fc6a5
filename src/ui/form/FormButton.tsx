import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

interface Props {
  title: string;
  onPress: () => void;
  /** Shows a small white spinner instead of the title. */
  busy?: boolean;
  /** Whether presses are ignored while busy; some forms let every press send again. */
  lockWhileBusy?: boolean;
  /** filled: the brand blue; danger: an action that cannot be undone; outline: a way out. */
  tone?: 'filled' | 'danger' | 'outline';
  /** Layout from the caller, e.g. a share of a row. */
  style?: StyleProp<ViewStyle>;
}

/** The full-width submit button of the sign-in and profile forms, 54 points high. */
export const FormButton = memo(function FormButton({
  title,
  onPress,
  busy = false,
  lockWhileBusy = true,
  tone = 'filled',
  style,
}: Props) {
  const locked = busy && lockWhileBusy;
  return (
    <Pressable
      // Locked by ignoring presses, not by disabling: a disabled button in the browser gives up
      // the keyboard focus while the request runs.
      onPress={locked ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: locked, busy }}
      style={({ pressed }) => [
        styles.button,
        tone !== 'filled' && styles[tone],
        style,
        pressed && !locked && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#fff" accessibilityLabel={strings.common.loading} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorDefault.primary,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.55)',
  },
  danger: { backgroundColor: ColorDefault.danger },
  outline: { backgroundColor: 'transparent', borderColor: ColorDefault.white, borderWidth: 1.5 },
  pressed: { opacity: 0.8 },
  title: {
    color: ColorDefault.white,
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    letterSpacing: 0.5,
  },
});
