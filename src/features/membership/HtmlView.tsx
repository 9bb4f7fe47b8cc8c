import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';
import { FONT_FACES } from '../../ui/fonts';

export type HtmlViewProps = {
  html: string;
  tagsStyles?: MixedStyleRecord;
  baseFontStyle?: MixedStyleDeclaration;
  /** Called with the address of a pressed link; nothing opens on its own. */
  onLinkPress?: (href: string) => void;
  /** Room left and right of the text, so wide content is fitted to the screen. */
  horizontalPadding?: number;
};

const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(FONT_FACES)];

/** HTML text from the backend, drawn with the phone's own text controls. */
export function HtmlView({ html, tagsStyles, baseFontStyle, onLinkPress, horizontalPadding = 0 }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(width - horizontalPadding * 2, 0)}
      tagsStyles={tagsStyles}
      baseStyle={baseFontStyle}
      systemFonts={SYSTEM_FONTS}
      renderersProps={{ a: { onPress: (_event, href) => onLinkPress?.(href) } }}
    />
  );
}

export default HtmlView;
