import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NewsItem } from '@/api/types';
import { strings } from '@/i18n';
import { scaledStyles, useLayoutScale } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { EmptyView, LoadingView } from '@/ui/widgets';
import { NewsCard } from './NewsCard';
import type { NewsSlots } from './useNews';
import { subheading } from '@/ui/headings';

interface Props {
  dataNews: NewsSlots;
  loading: boolean;
  /** Drawn above the list and scrolling with it (the introduction carousel). */
  header?: ReactElement;
  /** The news section exists only for a session that holds a profile. */
  showNews: boolean;
}

const keyOf = (_item: NewsItem | undefined, index: number) => String(index);
const renderCard = ({ item }: ListRenderItemInfo<NewsItem | undefined>) => <NewsCard item={item} />;

type HeaderProps = Pick<Props, 'header' | 'showNews' | 'loading'>;

/** The header above the cards; only its news part follows the loading state. */
const NewsHeader = memo(function NewsHeader({ header, showNews, loading }: HeaderProps) {
  const styles = useStyles();
  return (
    <View>
      {header}
      {showNews ? (
        <Text style={styles.heading} {...subheading}>
          {strings.home.policiesHeading}
        </Text>
      ) : null}
      {showNews && loading ? (
        <View style={styles.loader}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
});

/** "Chính sách" and below it the loader, the empty view or the cards, in one scrolling list. */
export const NewsList = memo(function NewsList({ dataNews, loading, header, showNews }: Props) {
  const styles = useStyles();
  const { normalize } = useLayoutScale();
  const insets = useSafeAreaInsets();
  // An element, not a component made anew per loading state: the list would mount a new
  // header, and with it a new carousel, back on its first slide with its viewer closed.
  const listHeader = <NewsHeader header={header} showNews={showNews} loading={loading} />;
  const showCards = showNews && !loading;
  return (
    <FlatList
      data={showCards ? dataNews : []}
      renderItem={renderCard}
      keyExtractor={keyOf}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={showCards ? <EmptyView txt={strings.home.noData} /> : null}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + normalize(20) }]}
      showsVerticalScrollIndicator={false}
    />
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    content: {
      flexGrow: 1,
    },
    heading: {
      marginTop: normalize(20),
      marginBottom: 6,
      fontSize: FONTSIZE.FONT_18,
      ...textPresets.bold,
      color: ColorDefault.blue,
    },
    loader: {
      marginVertical: normalize(50),
    },
  }),
);
