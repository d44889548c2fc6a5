import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { HITSLOP, ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { useScreenLink } from '@/ui/useScreenLink';

interface Props {
  title: string;
  /** The screen the link opens. */
  screen: keyof RootStackParamList;
  onPress: () => void;
  /** danger: leads to something that cannot be undone. */
  tone?: 'plain' | 'danger';
}

export const TextLink = memo(function TextLink({ title, screen, onPress, tone = 'plain' }: Props) {
  const link = useScreenLink(screen, onPress);
  return (
    <Pressable {...link} hitSlop={HITSLOP} accessibilityRole="link" accessibilityLabel={title}>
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
