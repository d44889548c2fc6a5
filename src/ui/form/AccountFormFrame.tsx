import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorDefault } from '@/ui/theme';
import { AppStatusBar, ScreenBackground } from '@/ui/widgets';
import { BackArrowBar } from './BackArrowBar';
import { FormFrame } from './FormFrame';
import type { FormFrameProps } from './FormFrame.types';
import { FormScrollView } from './FormScrollView';

/** The frame of the account's own forms (change of password, deletion): back arrow, blue page, one column. */
export function AccountFormFrame({
  children,
  form,
}: {
  children: ReactNode;
  /** The form the children make up; a screen whose form is a part of its own leaves it out. */
  form?: Omit<FormFrameProps, 'children'>;
}) {
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <BackArrowBar spacing="narrow" />
      <FormScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        {form ? <FormFrame {...form}>{children}</FormFrame> : children}
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ColorDefault.primary,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  scroll: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 25,
    paddingBottom: 40,
  },
});
