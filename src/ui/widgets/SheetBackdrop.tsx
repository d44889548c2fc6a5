import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface Props {
  onPress: () => void;
  /** What a press does ("Đóng"), should a platform read it out after all. */
  label: string;
}

/**
 * The dimmed backdrop behind a modal sheet, closing it when pressed. The modal's own backdrop is
 * a touchable that says nothing about itself. This one is a labelled button kept away from screen
 * readers and the keyboard: every sheet has its own close button, and a second one as large as
 * the screen would only be in the way. The modal animates its opacity, so it paints plain black.
 */
export const SheetBackdrop = memo(function SheetBackdrop({ onPress, label }: Props) {
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-hidden
      focusable={false}
      // react-native-web gives every pressable a tab stop unless told otherwise.
      tabIndex={-1}
      testID="sheet-backdrop"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
