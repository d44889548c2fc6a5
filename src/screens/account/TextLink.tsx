import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorDefault, FONTSIZE, HITSLOP, textPresets } from '../../ui/theme';

interface Props {
  title: string;
  onPress: () => void;
  /** danger: leads to something that cannot be undone. */
  tone?: 'plain' | 'danger';
}

export const TextLink = memo(function TextLink({ title, onPress, tone = 'plain' }: Props) {
  return (
    <Pressable onPress={onPress} hitSlop={HITSLOP} accessibilityRole="link" accessibilityLabel={title}>
      <Text style={[styles.link, tone === 'danger' && styles.danger]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  link: {
    marginVertical: 10,
    fontSize: FONTSIZE.FONT_15,
    ...textPresets.bold,
    color: ColorDefault.primary,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  danger: {
    color: ColorDefault.danger,
  },
});
