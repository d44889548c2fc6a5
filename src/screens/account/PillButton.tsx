import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';

interface Props {
  title: string;
  onPress: () => void;
}

/** Full-width, pill-shaped outline in the primary colour with a bold label. */
export const PillButton = memo(function PillButton({ title, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: ColorDefault.primary,
    backgroundColor: ColorDefault.white,
  },
  pressed: {
    opacity: 0.6,
  },
  title: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.primary,
  },
});
