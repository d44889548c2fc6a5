import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Props {
  onPress: () => void;
  /** What a press does ("Đóng"), should a platform read it out after all. */
  label: string;
}

const takeTouch = () => true;

/**
 * The dimmed backdrop behind a modal sheet, closing it when pressed. The modal's own backdrop is
 * a touchable that says nothing about itself. This one is kept away from screen readers and the
 * keyboard: every sheet has its own close button, and a second one as large as the screen would
 * only be in the way. It answers touches as a plain view, not a pressable: in the browser a
 * pressable always carries a tabindex, and the modal's focus trap hands the first focus to the
 * first element that takes one. The modal animates its opacity, so it paints plain black.
 */
export const SheetBackdrop = memo(function SheetBackdrop({ onPress, label }: Props) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={onPress}
      // In the browser a button role alone makes the view a tab stop.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      accessibilityLabel={label}
      aria-hidden
      testID="sheet-backdrop"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
