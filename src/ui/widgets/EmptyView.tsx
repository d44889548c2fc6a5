import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, MASCOT_SIZE, textPresets } from '@/ui/theme';

interface Props {
  txt: string;
}

/** The mascot and a line of text where a list has nothing to show. */
export const EmptyView = memo(function EmptyView({ txt }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <Image source={Images.ic_Mascot} style={styles.mascot} resizeMode="contain" accessible={false} />
      <Text style={styles.text}>{`${txt} `}</Text>
    </View>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    // 90 % of the free height, so the mascot sits a little above the middle.
    fill: {
      flex: 0.9,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mascot: {
      width: MASCOT_SIZE.width,
      height: MASCOT_SIZE.height,
    },
    text: {
      marginTop: normalize(12),
      fontSize: FONTSIZE.FONT_14,
      ...textPresets.regular,
      color: ColorDefault.dark,
      textAlign: 'center',
    },
  }),
);
