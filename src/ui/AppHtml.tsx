import { memo, useMemo } from 'react';
import RenderHtml, {
  type CustomTagRendererRecord as RenderersRecord,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderersProps,
  type HTMLSourceInline,
} from 'react-native-render-html';

import { useAppWindowWidth } from './appWindow';
import { htmlFontStyles, htmlSystemFonts } from './htmlFonts';

interface AppHtmlProps {
  source: HTMLSourceInline;
  /** The family every text of the body inherits; bold tags take the bold family. */
  family: string;
  tagsStyles: MixedStyleRecord;
  renderersProps?: Partial<RenderersProps>;
  /** Tag models in place of the renderer's own, fixed as `tagsStyles` are. */
  customHTMLElementModels?: HTMLElementModelRecord;
  renderers?: RenderersRecord;
}

/**
 * An HTML body in the app's fonts, as wide as the window and reflowed when it changes size.
 * The renderer redraws the whole body when a style prop changes identity: callers pass fixed
 * `tagsStyles` and `renderersProps`, and the styles built here only change with them.
 */
export const AppHtml = memo(function AppHtml({
  source,
  family,
  tagsStyles,
  renderersProps,
  customHTMLElementModels,
  renderers,
}: AppHtmlProps) {
  const width = useAppWindowWidth();
  const fonts = useMemo(() => htmlFontStyles(family), [family]);
  const tags = useMemo(() => ({ ...fonts.boldTags, ...tagsStyles }), [fonts, tagsStyles]);
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={fonts.baseStyle}
      tagsStyles={tags}
      systemFonts={htmlSystemFonts}
      renderersProps={renderersProps}
      customHTMLElementModels={customHTMLElementModels}
      renderers={renderers}
    />
  );
});
