import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { PrimaryButton } from './PrimaryButton';

interface Props {
  /** What could not be loaded, e.g. "Không tải được danh sách đơn hàng". */
  message: string;
  onRetry: () => void;
  /** Sits under other content (the shipments tab's rows) instead of filling the panel. */
  inline?: boolean;
}

/**
 * Stands where a loader would have stayed forever after a failed request: the message and
 * "Thử lại", which asks again.
 */
export const RetryView = memo(function RetryView({ message, onRetry, inline = false }: Props) {
  return (
    <View style={inline ? styles.inline : styles.fill}>
      <Text style={styles.text}>{message}</Text>
      <PrimaryButton title={strings.common.retry} isFull isValid onPress={onRetry} containerStyle={styles.button} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: {
    alignItems: 'center',
    paddingVertical: 10,
  },
  text: {
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    color: ColorDefault.dark,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'center',
    width: '60%',
    maxWidth: 320,
    backgroundColor: ColorDefault.primary,
  },
});
