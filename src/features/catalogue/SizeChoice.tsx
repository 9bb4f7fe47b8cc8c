/*
 * Offers a product's sizes in two ways: as chips inside the page and as rows in a sheet that
 * slides up from the bottom. The floating bar only reports its press; the parent opens the sheet
 * through the ref handle. Both ways pass the choice to a callback from the parent and leave the
 * basket to it. The chips read the basket just to mark sizes already in it, and the sheet keeps
 * its own open state.
 */
import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { Variant } from '../../data/entities/records';
import type { BasketItem } from '../../data/basket/slice';
import { AppText } from '../../ui/AppText';
import { AuthGate } from '../../ui/AuthGate';
import { colors } from '../../ui/colors';
import { productHelpers, type SizeChoice } from './productHelpers';
import { isSizeRowAvailable } from './productScreenRules';
import { SizeOption, guestSizeAlert } from './SizeOption';

export const SIZES_TITLE = 'Tilgjengelige størrelser';
export const ONLINE_STOCK_LEGEND = 'På nettlager';
export const STORE_STOCK_LEGEND = 'Tilgjengelig for klikk & hent';
export const SELECT_SIZE = 'Velg størrelse';

const UNAVAILABLE_GREY = 'rgb(194, 194, 194)';
const SHEET_HEADER_GREY = 'rgb(243, 243, 243)';
/**
 * Used both to cut the rows and to work out a chip's place in the whole list, so the two stay in
 * step if it changes.
 */
const CHIPS_PER_ROW = 5;

// The size chip and its guest prompt are the stream components' own.

const stockOf = (variant: Partial<Variant> | undefined, name: 'stock_count' | 'favorite_store_stock_count') => {
  const count: unknown = variant?.[name];
  // A count sent as text is converted, so '3' counts as 3. A missing count becomes NaN, and since
  // NaN > 0 is false it reads as no stock in the legend checks.
  return typeof count === 'number' ? count : Number(count);
};

type AvailabilityProps = {
  variants?: ReadonlyArray<Variant>;
  basket?: { basketItems?: ReadonlyArray<BasketItem> };
  campaignMode?: boolean;
  /** Gets the `SizeChoice` in campaign mode, the `Variant` otherwise. */
  onChoice: (choice: Variant | SizeChoice) => void;
};

/** The size chips in rows of five with the stock legend under them. */
export function SizeAvailability({ variants = [], basket, campaignMode = false, onChoice }: AvailabilityProps) {
  // Without variants the whole block goes, title included, rather than leaving a heading over
  // nothing.
  if (variants.length === 0) {
    return null;
  }
  const lines = basket?.basketItems ?? [];
  const choices = productHelpers.getAvailableSizesWithIds(variants);
  const rows: SizeChoice[][] = [];
  // Twelve sizes start rows at 0, 5 and 10 and give rows of 5, 5 and 2; `slice` stops at the end
  // of the list, so the last row needs no special case.
  for (let at = 0; at < choices.length; at += CHIPS_PER_ROW) {
    rows.push(choices.slice(at, at + CHIPS_PER_ROW));
  }
  // One variant with stock is enough for a legend. The two are worked out apart, so either, both
  // or neither can show.
  const online = variants.some(variant => stockOf(variant, 'stock_count') > 0);
  const inStore = variants.some(variant => stockOf(variant, 'favorite_store_stock_count') > 0);
  return (
    <View style={styles.sizes} testID="size-availability">
      <AppText font="medium" size={14} color={colors.mineShaft} transform="uppercase">
        {SIZES_TITLE}
      </AppText>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.chipRow}>
          {row.map((choice, column) => {
            // The cast rests on each choice carrying the id of one of these variants, compared
            // strictly, type included.
            const variant = variants.find(candidate => candidate.id === choice.id) as Variant;
            // The chip is marked only by a line of exactly the same ean, type included.
            const marked = lines.some(line => line.ean === choice.ean);
            // In campaign mode the closure ignores what the chip passes and hands on the
            // `SizeChoice`; otherwise the parent's callback goes to the chip as it is. The key
            // counts through all rows, so column 2 of row 1 is place 7, and the size is added to
            // it.
            return (
              <SizeOption
                key={`${rowIndex * CHIPS_PER_ROW + column}-${choice.size}`}
                sizeText={String(choice.size ?? '')}
                variant={variant}
                marked={marked}
                onSelect={campaignMode ? () => onChoice(choice) : onChoice}
              />
            );
          })}
        </View>
      ))}
      {online ? (
        <View style={styles.legend} testID="legend-online">
          <View style={[styles.mark, { backgroundColor: colors.mercury }]} />
          <AppText size={12} color={colors.mineShaft}>
            {ONLINE_STOCK_LEGEND}
          </AppText>
        </View>
      ) : null}
      {inStore ? (
        <View style={styles.legend} testID="legend-store">
          <View style={[styles.mark, { backgroundColor: colors.lima }]} />
          <AppText size={12} color={colors.lima}>
            {STORE_STOCK_LEGEND}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The floating footer with "Velg størrelse". */
export function SelectSizeBar({ onPress }: { onPress?: () => void }) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        style={styles.footerButton}
        onPress={onPress}
        testID="select-size-button"
        accessibilityRole="button">
        <AppText font="medium" size={14} color={colors.white} align="center">
          {SELECT_SIZE}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

function rowLabel(variant: Variant): string {
  const deal: unknown = variant.daydeal;
  const size = String(variant.size ?? '');
  // The null check is needed because typeof null is also 'object'. Size M with a percentage of 20
  // reads "M (Dagens Deal -20%)"; without a deal it is just "M".
  if (typeof deal === 'object' && deal !== null) {
    return `${size} (Dagens Deal -${String((deal as { percentage?: unknown }).percentage)}%)`;
  }
  return size;
}

/** One size in the sheet; it cannot be pressed when not valid or sold out online. */
export const SizeModalRow = memo(function SizeSheetRow({
  variant,
  onChoice,
}: {
  variant: Variant;
  onChoice: (variant: Variant) => void;
}) {
  // One answer drives the font, the colour and the disabled state of both touchables, so a greyed
  // row cannot be pressed by guest or member.
  const available = isSizeRowAvailable(variant);
  const label = (
    <AppText
      font={available ? 'medium' : 'regular'}
      size={16}
      letterSpacing={1}
      color={available ? colors.cloudBurst : UNAVAILABLE_GREY}>
      {rowLabel(variant)}
    </AppText>
  );
  const testID = `size-row-${variant.ean ?? variant.id}`;
  // The fallback handed to `AuthGate` looks the same as the normal row and differs only in its
  // press, which calls `guestSizeAlert` instead of `onChoice`. A change to the row's look or test
  // id has to be made in both.
  return (
    <AuthGate
      fallbackComponent={
        <TouchableOpacity
          style={styles.row}
          disabled={!available}
          onPress={guestSizeAlert}
          testID={testID}
          accessibilityState={{ disabled: !available }}>
          {label}
        </TouchableOpacity>
      }>
      <TouchableOpacity
        style={styles.row}
        disabled={!available}
        onPress={() => onChoice(variant)}
        testID={testID}
        accessibilityState={{ disabled: !available }}>
        {label}
      </TouchableOpacity>
    </AuthGate>
  );
});

/**
 * What the parent's ref can call. The sheet starts closed and opens only through `show`.
 */
export type SizeSelectModalHandle = { show: () => void; hide: () => void };

/**
 * The index keeps the keys distinct even if an id occurs twice in the list.
 */
const variantKey = (variant: Variant, index: number) => `${variant.id}-${index}`;

/** The size sheet that slides up over the screen; choosing a size hides it first. */
export const SizeSelectModal = forwardRef<
  SizeSelectModalHandle,
  { items: ReadonlyArray<Variant>; onChoice?: (variant: Variant) => void }
>(function SizeSheet({ items, onChoice }, ref) {
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const dim = useRef(new Animated.Value(0)).current;
  // Starting a timing on a value stops the one still running on it, so a sheet closed halfway
  // through opening turns back from the opacity it had reached.
  const animateTo = useCallback(
    (value: number) =>
      Animated.timing(dim, { toValue: value, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start(),
    [dim],
  );
  const show = useCallback(() => {
    animateTo(1);
    setVisible(true);
  }, [animateTo]);
  // The dim layer goes as soon as `visible` is false, but its value must still return to 0:
  // otherwise the next `show` would start at 1 and appear without a fade.
  const hide = useCallback(() => {
    animateTo(0);
    setVisible(false);
  }, [animateTo]);
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const choose = useCallback(
    (variant: Variant) => {
      // The sheet closes whatever the parent makes of the choice, even when its callback returns
      // early. It also goes before the callback can open another sheet or change screen.
      hide();
      onChoice?.(variant);
    },
    [hide, onChoice],
  );
  // Rows are memoised, so they skip a redraw as long as `choose` keeps its identity; a new
  // `onChoice` from the parent renews it and redraws them.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Variant>) => <SizeModalRow variant={item} onChoice={choose} />,
    [choose],
  );
  // Maps the 0 to 1 progress to half black at most: 0.5 gives an opacity of 0.25, and 1 gives 0.5.
  const dimOpacity = dim.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  // The dim layer sits outside the Modal so that it fades in place while the sheet slides; inside,
  // it would slide along. It covers the parent it is drawn in and lets touches through. The sheet
  // takes 66 % of the window height, so 528 of 800.
  return (
    <>
      {visible ? (
        <Animated.View pointerEvents="none" style={[styles.dim, { opacity: dimOpacity }]} testID="size-sheet-dim" />
      ) : null}
      <Modal visible={visible} transparent animationType="slide" onRequestClose={hide}>
        <View style={styles.sheetFrame}>
          <View style={[styles.sheet, { width, height: height * 0.66 }]} testID="size-sheet">
            <View style={styles.sheetHeader}>
              <AppText font="medium" letterSpacing={1}>
                {SELECT_SIZE}
              </AppText>
              <TouchableOpacity
                onPress={hide}
                testID="size-sheet-close"
                accessibilityRole="button"
                hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
                <View style={styles.cross}>
                  <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
                  <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
                </View>
              </TouchableOpacity>
            </View>
            <FlatList data={items as Variant[]} keyExtractor={variantKey} renderItem={renderRow} />
          </View>
        </View>
      </Modal>
    </>
  );
});

/**
 * The bars of the cross are absolute so that they lie on top of each other in the centre of their
 * box and form an X once rotated. The bottom bar sets both the shadow values, which iOS draws, and
 * `elevation`, which Android uses.
 */
const styles = StyleSheet.create({
  sizes: { paddingHorizontal: 15, marginTop: 20 },
  // Five chips fill a row: each a fifth of it, 18 % wide.
  chipRow: { flexDirection: 'row', marginTop: 5 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  mark: { width: 12, height: 12, marginRight: 8 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 15,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  footerButton: { backgroundColor: colors.endeavour, borderRadius: 50, paddingVertical: 14 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    backgroundColor: SHEET_HEADER_GREY,
  },
  cross: { width: 20, height: 20, justifyContent: 'center', alignItems: 'center' },
  crossBar: { position: 'absolute', width: 24, height: 2, backgroundColor: colors.cloudBurst },
  row: {
    backgroundColor: colors.white,
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gallery,
  },
});
