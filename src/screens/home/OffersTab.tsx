import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { dispatchNetWork } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppStatusBar, OfflineView, ScreenBackground } from '../../ui/widgets';
import { SearchShortcutBar } from '../../ui/widgets/SearchShortcutBar';
import { IntroCarousel } from './IntroCarousel';
import { NewsList } from './NewsList';
import { OffersHeader } from './OffersHeader';
import { panelStyles } from '../../ui/widgets/panelStyles';
import { heldProfile } from '../../store/session';
import { useNews } from './useNews';

export function OffersTab() {
  const dispatch = useAppDispatch();
  const isNetWork = useAppSelector((state) => state.StateUserReduce.isNetWork);
  const showNews = useAppSelector((state) => heldProfile(state.UserReduce.user) !== undefined);
  const { dataNews, loading } = useNews();
  const carousel = useMemo(() => <IntroCarousel />, []);

  useEffect(() => {
    dispatch(dispatchNetWork());
  }, [dispatch]);

  return (
    <View style={panelStyles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <OffersHeader />
      <View style={[panelStyles.panel, panelStyles.padded]}>
        <SearchShortcutBar />
        {isNetWork ? (
          <NewsList dataNews={dataNews} loading={loading} header={carousel} showNews={showNews} />
        ) : (
          <OfflineView />
        )}
      </View>
    </View>
  );
}
