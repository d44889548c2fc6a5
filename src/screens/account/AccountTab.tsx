/*
 * Renders the account tab straight from the session in the store, holding no state of its own. The
 * profile derived from that session feeds the header and also picks the body: with a profile, its
 * rows and the account actions; without one, the signed-out actions. Signing out is dispatched to
 * the store, so what is shown here changes only when the stored session does.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { signOut } from '@/store/sessionFlows';
import { STATUS_BAR_HEIGHT } from '@/ui/theme';
import { AppStatusBar, ScreenBackground } from '@/ui/widgets';
import { panelStyles } from '@/ui/widgets/panelStyles';
import { heldProfile } from '@/store/session';
import { AccountActions, SignedOutActions } from './AccountActions';
import { AccountHeader } from './AccountHeader';
import { ProfileRows } from './ProfileRows';

export function AccountTab() {
  const session = useAppSelector((state) => state.UserReduce.user);
  // Keyed on the session object, so renders caused by something else, such as changed insets,
  // reuse the profile already derived.
  const profile = useMemo(() => heldProfile(session), [session]);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The memo's factory returns the handler itself; `void` drops the dispatch result, so the press
  // handler returns nothing.
  const onSignOut = useMemo(() => () => void dispatch(signOut()), [dispatch]);

  return (
    <View style={panelStyles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <View style={[panelStyles.panel, styles.panel]}>
        <AccountHeader profile={profile} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
          showsVerticalScrollIndicator={false}
        >
          {profile ? (
            <>
              <ProfileRows profile={profile} />
              <AccountActions onSignOut={onSignOut} />
            </>
          ) : (
            <SignedOutActions />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 100 + STATUS_BAR_HEIGHT,
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 20,
  },
});
