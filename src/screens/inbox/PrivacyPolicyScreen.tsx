import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { defaultHTMLElementModels, type CustomBlockRenderer, type MixedStyleRecord } from 'react-native-render-html';

import { goBack } from '@/app/navigationService';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { AppHtml } from '@/ui/AppHtml';
import { ColorDefault, FONTFAMILY, FONTSIZE, HITSLOP, STATUS_BAR_HEIGHT, textPresets } from '@/ui/theme';

const source = { html: strings.inbox.policyDocument };
const tagsStyles: MixedStyleRecord = {
  body: { ...textPresets.light },
  p: { marginBottom: 10 },
  ul: { marginTop: 0, marginBottom: 0, paddingLeft: 0 },
};
// Read as lists and drawn as plain blocks: the lines carry their own marks, and the renderer's
// list puts a wrapper between a list and its items.
const PlainBlock: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => <TDefaultRenderer {...props} />;
const renderers = { ul: PlainBlock };
const elementModels = {
  ul: defaultHTMLElementModels.ul.extend({ reactNativeProps: { view: { accessibilityRole: 'list' } } }),
  li: defaultHTMLElementModels.li.extend({ reactNativeProps: { view: { role: 'listitem' } } }),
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
        <Text style={styles.title} accessibilityRole="header">
          {strings.inbox.policyTitle}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppHtml
          source={source}
          family={FONTFAMILY.Light}
          tagsStyles={tagsStyles}
          customHTMLElementModels={elementModels}
          renderers={renderers}
        />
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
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
  title: {
    marginTop: 10,
    fontSize: FONTSIZE.FONT_18,
    ...textPresets.bold,
    color: ColorDefault.dark,
  },
  scroll: {
    flex: 1,
    backgroundColor: '#fff',
  },
  content: {
    padding: 10,
  },
});
