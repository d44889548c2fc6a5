import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentStatus } from '@/api/types';
import { strings } from '@/i18n';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, shadow, textPresets } from '@/ui/theme';
import { PrimaryButton } from '@/ui/widgets';
import { OrderSheet } from '@/ui/widgets/OrderSheet';
import { subheading } from '@/ui/headings';

const t = strings.orders;
// A light blue dark enough for the white "Thoát" (4.7:1).
const LIGHT_BLUE = '#4675B3';

interface Props {
  isVisible: boolean;
  onClose: () => void;
  onChoose: (code: PaymentStatus) => void;
  /** The status the results are filtered by, if any. */
  chosen?: PaymentStatus;
}

const OPTIONS = [
  { code: 'da_thanh_toan', title: t.filterPaid, style: 'paid' },
  { code: 'dang_xu_ly', title: t.filterProcessing, style: 'processing' },
  { code: 'cho_thanh_toan', title: t.filterUnpaid, style: 'unpaid' },
] as const;

/** "Trình Trạng": search by payment status, or leave. */
export const StatusFilterSheet = memo(function StatusFilterSheet({ isVisible, onClose, onChoose, chosen }: Props) {
  const styles = useStyles();
  const choose = useCallback(
    (code: PaymentStatus) => {
      onChoose(code);
      onClose();
    },
    [onChoose, onClose],
  );
  return (
    <OrderSheet isVisible={isVisible} onClose={onClose} label={t.filterTitle}>
      <View style={styles.box}>
        <Text style={styles.title} {...subheading}>
          {t.filterTitle}
        </Text>
        {OPTIONS.map((option) => (
          <PrimaryButton
            key={option.code}
            title={option.title}
            isFull
            isValid
            onPress={() => choose(option.code)}
            containerStyle={styles[option.style]}
            chosen={chosen === option.code}
          />
        ))}
        <PrimaryButton title={t.close} isFull isValid onPress={onClose} containerStyle={styles.close} />
      </View>
    </OrderSheet>
  );
});

const useStyles = scaledStyles(({ width, normalize }) =>
  StyleSheet.create({
    box: {
      width: normalize(width - 100),
      maxWidth: width - 40,
      padding: 25,
      borderRadius: 20,
      backgroundColor: ColorDefault.white,
      ...shadow,
    },
    title: {
      marginBottom: 5,
      fontSize: FONTSIZE.FONT_20,
      ...textPresets.bold,
      color: ColorDefault.primary,
      textAlign: 'center',
    },
    paid: {
      backgroundColor: ColorDefault.primary,
    },
    processing: {
      backgroundColor: ColorDefault.yellow,
    },
    unpaid: {
      backgroundColor: ColorDefault.red,
    },
    close: {
      backgroundColor: LIGHT_BLUE,
    },
  }),
);
