import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { AppHtml } from '../../ui/AppHtml';
import { FONTFAMILY, HITSLOP, STATUS_BAR_HEIGHT, textPresets } from '../../ui/theme';

const source = { html: strings.inbox.policyDocument };
const tagsStyles: MixedStyleRecord = {
  body: { ...textPresets.light },
  p: { marginBottom: 10 },
};

/** The built-in introduction of the app; it needs neither a session nor the network. */
export function PrivacyPolicyScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          onPress={goBack}
          hitSlop={HITSLOP}
          accessibilityRole="button"
          accessibilityLabel={strings.common.back}
        >
          <Image source={Images.ic_arrow_left_dark} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppHtml source={source} family={FONTFAMILY.Light} tagsStyles={tagsStyles} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
  },
  bar: {
    paddingTop: STATUS_BAR_HEIGHT,
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: '#fff',
  },
  arrow: {
    width: 25,
    height: 25,
    marginTop: 10,
  },
  scroll: {
    flex: 1,
    backgroundColor: '#fff',
  },
  content: {
    padding: 10,
  },
});
