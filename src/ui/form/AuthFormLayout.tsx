import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppStatusBar } from '@/ui/widgets/AppStatusBar';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';
import { useAuthStyles } from './authStyles';
import { BackArrowBar } from './BackArrowBar';
import { FormFrame } from './FormFrame';
import type { FormFrameProps } from './FormFrame.types';
import { FormScrollView } from './FormScrollView';

/** The logo and the form's title. */
export function FormHead({ title }: { title: string }) {
  const styles = useAuthStyles();
  return (
    <View style={styles.head}>
      <Image source={Images.ic_logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The frame of the login and sign-up forms: background, back arrow, and a scrolling area that
 * moves up with the on-screen keyboard. `overlay` is drawn over everything (a sheet).
 */
export function AuthFormLayout({
  title,
  children,
  overlay,
  form,
}: {
  title: string;
  children: ReactNode;
  overlay?: ReactNode;
  /** The form the fields, the button and the links make up. */
  form: Omit<FormFrameProps, 'children'>;
}) {
  const styles = useAuthStyles();
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <View style={styles.content}>
        <BackArrowBar />
        <FormScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <FormHead title={title} />
          <FormFrame {...form}>{children}</FormFrame>
        </FormScrollView>
      </View>
      {overlay}
    </View>
  );
}
