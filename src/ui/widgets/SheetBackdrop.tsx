import { forwardRef, memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Props {
  onPress: () => void;
  /** What a press does ("Đóng"), should a platform read it out after all. */
  label: string;
}

const takeTouch = () => true;

/**
 * The dimmed backdrop behind a modal sheet, closing it when pressed. It is kept away from screen
 * readers and the keyboard: every sheet has its own close button, and a second one as large as
 * the screen would only be in the way. It answers touches as a plain view: in the browser a
 * pressable always takes a focus (a tabindex of -1 too), and the modal's focus trap gives the
 * first focus to the first element inside it that takes one, which the backdrop, drawn before the
 * sheet, would be. The modal animates its opacity, so it paints plain black.
 */
export const SheetBackdrop = memo(
  forwardRef<View, Props>(function SheetBackdrop({ onPress, label }, ref) {
    return (
      <View
        ref={ref}
        style={styles.fill}
        onStartShouldSetResponder={takeTouch}
        onResponderRelease={onPress}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        // In the browser a button role alone makes the view a tab stop.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
        accessibilityLabel={label}
        testID="sheet-backdrop"
      />
    );
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
