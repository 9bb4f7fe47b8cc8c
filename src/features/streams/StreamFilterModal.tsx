/*
 * Shows a sort sheet that fades in beside a dimmed strip, with a dropdown for the sort option and
 * a button to apply it. The dropdown keeps only its open flag and its animation values; the chosen
 * item belongs to the caller, which receives a pick through a callback and passes it back as a
 * prop. Picking an option therefore only reports the choice, while applying and cancelling are
 * callbacks of their own. The dropdown accepts any items with an id and a name.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import type { SortOption } from './streamRules';
import { ARCHIVE_TEXTS } from './streamTexts';

/**
 * Shared by the arrow and the list, so the turn and the fade end together.
 */
const TURN_MS = 300;
/**
 * The browser has no native animation driver. On phones that driver handles transforms and
 * opacity, which is all that is animated here; a layout property such as height could not use this
 * flag.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Ids are compared and used as keys in their text form, so 1 and "1" count as the same item and
 * must not both be in one list.
 */
export type DropdownItem = { id: number | string; name: string };

export type DropdownSelectProps<I extends DropdownItem> = {
  items: ReadonlyArray<I>;
  /**
   * When undefined, the button shows an empty label and no item gets a check mark.
   */
  selected?: I;
  title?: string;
  /**
   * Swaps the button to dark text on a pale ground and leaves the title in its own case instead of
   * capitals.
   */
  light?: boolean;
  setSelected: (item: I) => void;
};

/** A button with the chosen item that opens the list of items under it. */
export function DropdownSelect<I extends DropdownItem>({
  items,
  selected,
  title = '',
  light = false,
  setSelected,
}: DropdownSelectProps<I>) {
  const [open, setOpen] = useState(false);
  // Held in a ref so that renders share one value and a running animation is not lost. 0 is the
  // closed arrow and 1 the open one.
  const turn = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;
  // The open flag that the last effect run saw. Being a ref, it can be written without causing
  // another render.
  const wasOpen = useRef(open);

  useEffect(() => {
    // The arrow only turns on a change, never at the first display.
    if (wasOpen.current === open) {
      return;
    }
    wasOpen.current = open;
    // A new timing on the same value replaces the running one and starts from where it stands, so
    // a quick second tap turns the arrow back from halfway without a jump.
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: TURN_MS, useNativeDriver: nativeDriver }).start();
    if (open) {
      // Closing removes the list at once and leaves the value at 1, so without this reset a second
      // opening would show no fade.
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: TURN_MS, useNativeDriver: nativeDriver }).start();
    }
  }, [fade, open, turn]);

  // Must stay below the hooks: returning before them would change the number of hooks run once
  // items arrive, which React does not allow.
  if (items.length === 0) {
    return null;
  }
  // Values between are spread evenly, so 0.5 gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const textColor = light ? colors.black : colors.white;
  return (
    <View style={styles.dropdown} testID="dropdown-select">
      {title !== '' ? (
        <AppText font="bold" size={13} transform={light ? 'none' : 'uppercase'} style={styles.dropdownTitle}>
          {title}
        </AppText>
      ) : null}
      <Touchable
        style={[styles.dropdownButton, { backgroundColor: light ? colors.wildSand : colors.endeavour }]}
        onPress={() => setOpen(value => !value)}
        testID="dropdown-button"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}>
        <AppText font="medium" size={14} color={textColor} testID="dropdown-selected">
          {selected?.name ?? ''}
        </AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <AppIcon name="arrow-down" size={14} color={textColor} />
        </Animated.View>
      </Touchable>
      {open ? (
        <Animated.View style={[styles.dropdownList, { opacity: fade }]} testID="dropdown-list">
          {items.map(item => (
            <Touchable
              key={String(item.id)}
              style={styles.dropdownItem}
              onPress={() => {
                // Tapping the item that is already chosen reports it again and closes the list all
                // the same.
                setSelected(item);
                setOpen(false);
              }}
              testID={`dropdown-item-${String(item.id)}`}
              accessibilityRole="button">
              <AppText size={14}>{item.name}</AppText>
              {selected !== undefined && String(selected.id) === String(item.id) ? (
                <AppIcon name="check" size={14} color={colors.endeavour} />
              ) : null}
            </Touchable>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

export type StreamFilterModalProps = {
  isVisible: boolean;
  options: ReadonlyArray<SortOption>;
  choice: SortOption;
  /**
   * Called by the cross only; the dimmed strip and the system's back request call cancel.
   */
  toggle: () => void;
  setChoice: (choice: SortOption) => void;
  apply: () => void;
  cancel: () => void;
};

/** The sort sheet of the earlier streams: a dimmed strip that cancels and a white panel. */
export function StreamFilterModal({
  isVisible,
  options,
  choice,
  toggle,
  setChoice,
  apply,
  cancel,
}: StreamFilterModalProps) {
  // The strip and the panel share the width 2 to 3, so 400 points give 160 and 240. With no
  // options the dropdown draws nothing, but the panel and its apply button stay.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.frame} testID="stream-filter-sheet">
        <Pressable style={styles.dim} onPress={cancel} testID="stream-filter-dim" />
        <View style={styles.panel}>
          <View style={styles.panelHeader}>
            <AppText font="bold" size={18}>
              {ARCHIVE_TEXTS.filterTitle}
            </AppText>
            <Touchable onPress={toggle} testID="stream-filter-close" accessibilityRole="button">
              <AppIcon name="close-filled" size={24} color={colors.cloudBurst} />
            </Touchable>
          </View>
          <View style={styles.panelBody}>
            <DropdownSelect items={options} selected={choice} title={ARCHIVE_TEXTS.sortTitle} setSelected={setChoice} />
          </View>
          <AppButton text={ARCHIVE_TEXTS.apply} onPress={apply} testID="stream-filter-apply" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * panelBody takes the height left over, which keeps the apply button at the bottom of the panel.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  dim: { flex: 2, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { flex: 3, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelBody: { flex: 1, marginTop: 20 },
  dropdown: { marginBottom: 10 },
  dropdownTitle: { marginBottom: 8 },
  dropdownButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 4,
  },
  dropdownList: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.mercury,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  dropdownItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
