import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { goBack } from '../../app/navigationService';
import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { useAppWindowWidth } from '../../ui/appWindow';
import { htmlFontStyles, htmlSystemFonts } from '../../ui/htmlFonts';
import { FONTFAMILY, HITSLOP, STATUS_BAR_HEIGHT } from '../../ui/theme';

const source = { html: strings.inbox.policyDocument };
const { baseStyle, boldTags } = htmlFontStyles(FONTFAMILY.Light);
const tagsStyles: MixedStyleRecord = {
  ...boldTags,
  body: { fontFamily: FONTFAMILY.Light },
  p: { marginBottom: 10 },
};

/** The built-in introduction of the app; it needs neither a session nor the network. */
export function PrivacyPolicyScreen() {
  // The document reflows when the window changes size.
  const width = useAppWindowWidth();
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
        <RenderHtml
          source={source}
          contentWidth={width}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          systemFonts={htmlSystemFonts}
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
