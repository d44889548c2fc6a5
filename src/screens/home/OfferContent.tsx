import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import type { NewsItem } from '@/api/types';
import { AppHtml } from '@/ui/AppHtml';
import { scaledStyles } from '@/ui/scaling';
import { FONTFAMILY, textPresets } from '@/ui/theme';
import { buildOfferPage, openOfferLink } from './offerPage';

interface Props {
  item: NewsItem;
  /** Its height; the content is pulled up by half of it to follow the raised title card. */
  height: number;
}

// Every text of a body, headings and list items included, is drawn in the regular family.
const tagsStyles: MixedStyleRecord = {
  p: { ...textPresets.regular, color: '#000' },
  body: {},
};
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openOfferLink(href) } };

export const OfferContent = memo(function OfferContent({ item, height }: Props) {
  const styles = useStyles();
  const source = useMemo(() => ({ html: buildOfferPage(item.NoiDung) }), [item.NoiDung]);
  return (
    <ScrollView
      style={[styles.scroll, { marginTop: -height / 2 }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <AppHtml
        source={source}
        family={FONTFAMILY.DisplayRegular}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </ScrollView>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    scroll: {
      flex: 1,
    },
    content: {
      paddingTop: 10,
      paddingBottom: normalize(100),
    },
  }),
);
