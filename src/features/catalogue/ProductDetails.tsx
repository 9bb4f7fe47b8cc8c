import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { ApiEndpoints } from '../../api/endpoints';
import type { Variant } from '../../data/entities/records';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { REGULAR_FONT_ASSET } from '../../ui/fonts';
import { WebPage } from '../../platform/webPage';
import { sanitizeDescription } from './productDescription';

export const DETAILS_TITLE = 'Produktdetaljer';
const NO_BREAK_SPACE = '\u00A0';
const SIDE_PADDING = 15;

export type AccordionSection = { title: string; content: React.ReactNode | string; isHtml?: boolean };

/** Touch moves are cancelled in the page, so the description never scrolls on its own. */
export const DESCRIPTION_PAGE_SCRIPT =
  "document.addEventListener('touchmove', function (e) { e.preventDefault(); }, { passive: false });";

/** The packaged face behind the server's; a browser has no phone assets to fall back on. */
const PACKAGED_FONT =
  Platform.OS === 'web' ? '' : `, url('file:///android_asset/${REGULAR_FONT_ASSET}') format('truetype')`;

/**
 * The description's page: the regular face (from the server, else the packaged file) and the
 * description, cut down to text and formatting first.
 */
export function descriptionPage(html: string, width: number, staticAssets: string): string {
  const style = `@font-face {
  font-family: 'DINPro-Regular';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url('${staticAssets}/fonts/DINPro-Regular.ttf') format('truetype')${PACKAGED_FONT};
}
body, p {
  font-family: 'DINPro-Regular', sans-serif;
  margin: 0;
  padding: 0;
  color: ${colors.mineShaft};
  width: ${width}px;
  line-height: 20px;
  font-size: 14px;
  overflow: hidden;
  font-style: normal;
  font-weight: 400;
}`;
  return `<head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"><style>${style}</style></head>${sanitizeDescription(html)}`;
}

/** A selling point: "//" in red, then the text. */
export function DetailsBulletLine({ text }: { text: string }) {
  return (
    <AppText size={14} color={colors.black} style={styles.bullet} testID="details-bullet">
      <AppText size={14} color={colors.monza}>{`//${NO_BREAK_SPACE}`}</AppText>
      {text}
    </AppText>
  );
}

/** The description in a web view as high as its content, under a layer that takes every touch. */
function HtmlSection({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const pageWidth = width - 2 * SIDE_PADDING;
  const [height, setHeight] = useState(0);
  const page = useMemo(() => descriptionPage(html, pageWidth, ApiEndpoints.staticAssets), [html, pageWidth]);
  const box = { width: pageWidth, height };
  return (
    <View style={box} testID="details-html">
      <WebPage
        html={page}
        pageScript={DESCRIPTION_PAGE_SCRIPT}
        scrollEnabled={false}
        onContentHeight={setHeight}
        style={box}
        testID="details-web-page"
      />
      {/* Links in the description are shown, never followed; the layer covers the whole view,
          whatever the page says of itself. */}
      <View style={[styles.shield, box]} testID="details-html-shield" />
    </View>
  );
}

/** Sections that open and close by their header; HTML sections show in a web view. */
export function HtmlAccordion({
  sections,
  initiallyOpen = [],
}: {
  sections: ReadonlyArray<AccordionSection>;
  initiallyOpen?: number[];
}) {
  // The collapsible only learns its content's height by opening, so the sections asked to be open
  // at first are opened right after the first drawing.
  const [open, setOpen] = useState<number[]>([]);
  const firstOpen = useRef(initiallyOpen);
  useEffect(() => {
    setOpen(firstOpen.current);
  }, []);
  const renderHeader = useCallback(
    (section: AccordionSection, index: number, isActive: boolean) => (
      <View style={styles.header} testID={`accordion-header-${index}`}>
        <AppText font="medium" size={14} transform="uppercase" color={colors.mineShaft}>
          {section.title}
        </AppText>
        <AppIcon name={isActive ? 'minus-circle' : 'plus-circle'} size={20} color={colors.mineShaft} />
      </View>
    ),
    [],
  );
  const renderContent = useCallback(
    (section: AccordionSection) =>
      section.isHtml ? (
        <HtmlSection html={typeof section.content === 'string' ? section.content : ''} />
      ) : (
        <>{section.content}</>
      ),
    [],
  );
  return (
    <Accordion
      sections={sections as AccordionSection[]}
      activeSections={open}
      onChange={setOpen}
      expandMultiple
      renderHeader={renderHeader}
      renderContent={renderContent}
      touchableComponent={TouchableOpacity}
    />
  );
}

/** "Produktdetaljer": the selling points as lines, or else the description. */
export function ProductDetails({ variant }: { variant: Partial<Variant> }) {
  const usps: unknown = variant.usps;
  const points = Array.isArray(usps) ? usps.filter((point): point is string => typeof point === 'string') : [];
  const description = typeof variant.description === 'string' ? variant.description : '';
  const sections = useMemo<AccordionSection[]>(
    () => [
      points.length > 0
        ? {
            title: DETAILS_TITLE,
            content: points.map((point, index) => <DetailsBulletLine key={index} text={point} />),
          }
        : { title: DETAILS_TITLE, content: description, isHtml: true },
    ],
    // The points are compared by their text, so a new list with the same lines draws nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points.join('\n'), description],
  );
  return (
    <View style={styles.details} testID="product-details">
      <HtmlAccordion sections={sections} initiallyOpen={[0]} />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: SIDE_PADDING, marginTop: 20, marginBottom: 30 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gallery,
  },
  bullet: { marginTop: 6 },
  shield: { position: 'absolute', top: 0, left: 0, backgroundColor: 'transparent' },
});
