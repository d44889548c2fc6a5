import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { AppStatusBar, OfflineView, ScreenBackground } from '@/ui/widgets';
import { SearchShortcutBar } from '@/ui/widgets/SearchShortcutBar';
import { IntroCarousel } from './IntroCarousel';
import { NewsList } from './NewsList';
import { OffersHeader } from './OffersHeader';
import { panelStyles } from '@/ui/widgets/panelStyles';
import { heldProfile } from '@/store/session';
import { useNews } from './useNews';

export function OffersTab() {
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const showNews = useAppSelector((state) => heldProfile(state.UserReduce.user) !== undefined);
  const { dataNews, loading } = useNews();
  const carousel = useMemo(() => <IntroCarousel />, []);

  return (
    <View style={panelStyles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <OffersHeader />
      <View style={[panelStyles.panel, panelStyles.padded]}>
        <SearchShortcutBar />
        {/* Hidden, not dropped, while offline: the carousel lives as long as the tab, with its
            slide and an open viewer. */}
        <View style={[styles.fill, !isNetWork && styles.hidden]}>
          <NewsList dataNews={dataNews} loading={loading} header={carousel} showNews={showNews} />
        </View>
        {isNetWork ? null : <OfflineView />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
