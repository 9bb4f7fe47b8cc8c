/*
 * Searches pickup points by postcode and lets the user tick one. Mounting starts a search, and
 * typing restarts a timer that starts the next. A search first clears the parent's chosen point,
 * then asks the API, and a run number decides whether its answer may still be shown. The found
 * points are kept here, while the chosen point belongs to the parent and comes back as a prop.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiClient } from '../../api/ApiClient';
import { type PickupPointsReply } from '../../api/replies';
import { failureText } from '../../api/failureText';
import { isRecord } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { CheckBox } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import { SearchInput } from '../../ui/SearchInput';
import { EMPTY_POINT, samePickupPoint, type ChosenPoint, type PickupPoint } from './checkoutRules';
import { CHECKOUT, CHECKOUT_ALERTS, DELIVERY } from './checkoutTexts';

export const PICKUP_SEARCH_DEBOUNCE_MS = 1000;

/**
 * Also the property read from the search reply, so these texts must match the reply's names.
 */
export type PickupPointType = 'stores' | 'postnord';

export type PickupPointSearchProps = {
  postCode: string;
  pickupPointType: PickupPointType;
  selectedPickupPoint?: ChosenPoint;
  /**
   * Called with the empty point too, whenever a search starts, so the parent must accept a cleared
   * choice.
   */
  setPickupPoint: (point: ChosenPoint, freeShipping?: boolean) => void;
  freeShipping?: boolean;
};

/**
 * Shared and frozen, so no user of the empty list can add to it for the others.
 */
const NO_POINTS: ReadonlyArray<PickupPoint> = Object.freeze([]);

/** The search reply's list for one kind of point; anything else reads as none. */
export function pointsOfType(reply: PickupPointsReply | undefined, type: PickupPointType): ReadonlyArray<PickupPoint> {
  // Entries that are not records are dropped, so the fields of the rest can be read. A reply
  // holding just `stores` gives the empty list for 'postnord'.
  const list = reply?.[type];
  return Array.isArray(list) ? list.filter(isRecord) : NO_POINTS;
}

/**
 * Missing ids become empty texts, and the index keeps such keys apart: a point with store id 7
 * alone, at index 2, gets "7--2".
 */
const pointKey = (point: PickupPoint, index: number) =>
  `${String(point.storeId ?? '')}-${String(point.postnordPointId ?? '')}-${index}`;

/**
 * Pickup points near a postcode: the address's postcode is searched at once, a typed one a second
 * after the last key. Only the newest search's answer is shown.
 */
export function PickupPointSearch({
  postCode,
  pickupPointType,
  selectedPickupPoint,
  setPickupPoint,
  freeShipping = false,
}: PickupPointSearchProps) {
  const [searching, setSearching] = useState(false);
  // Tells "not searched yet" from "searched and found nothing"; both have an empty list.
  const [searched, setSearched] = useState(false);
  const [results, setResults] = useState<ReadonlyArray<PickupPoint>>(NO_POINTS);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The number of the newest search. Unmounting raises it too, which makes a late answer stale.
  const latest = useRef(0);
  // Holds the parent's newest callback, so `search` need not be remade when the parent passes a
  // new function, and a waiting timer still calls the current one.
  const choose = useRef(setPickupPoint);
  choose.current = setPickupPoint;

  const search = useCallback(
    async (postcode: string) => {
      // A blank postcode changes nothing: the shown points and the choice stay, and a search
      // already running may still finish.
      if (postcode.trim() === '') {
        return;
      }
      // If the first search takes 1 and a second takes 2 before the first answers, the first finds
      // 1 against 2 and is dropped.
      const run = ++latest.current;
      setSearching(true);
      // Cleared before the answer comes, since the old choice may not be in the new list.
      choose.current(EMPTY_POINT, freeShipping);
      let found: ReadonlyArray<PickupPoint> = NO_POINTS;
      try {
        found = pointsOfType(await ApiClient.getPickupPoints(postcode), pickupPointType);
      } catch (thrown) {
        // A failed newest search warns and then goes on with the empty list; a stale failure stays
        // silent.
        if (run === latest.current) {
          showAlert(CHECKOUT_ALERTS.problemTitle, failureText(thrown), [{ text: CHECKOUT.ok }], { cancelable: false });
        }
      }
      // A newer search (or the end of this one) makes this answer stale.
      if (run !== latest.current) {
        return;
      }
      setResults(found);
      setSearched(true);
      // Reached by the newest search alone. A stale one must leave the loading state on, because
      // the newer one is still running.
      setSearching(false);
    },
    [freeShipping, pickupPointType],
  );

  useEffect(() => {
    search(postCode);
    return () => {
      latest.current += 1;
      clearTimeout(timer.current);
    };
    // The address's postcode is searched once, when the search first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => search(next), PICKUP_SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  const header = pickupPointType === 'stores' ? DELIVERY.storesHeader : DELIVERY.postNordHeader;
  return (
    <View style={styles.box} testID={`pickup-search-${pickupPointType}`}>
      <SearchInput
        testID="pickup-search"
        value={postCode}
        onChangeText={onChangeText}
        placeholder={DELIVERY.searchPlaceholder}
        keyboardType="numeric"
        showLoading={searching}
      />
      {searching || !searched ? null : results.length === 0 ? (
        <AppText font="bold" size={14} style={styles.text} testID="pickup-none">
          {DELIVERY.noPoints}
        </AppText>
      ) : (
        <View>
          <AppText font="bold" size={14} style={styles.text}>
            {header}
          </AppText>
          {results.map((point, index) => {
            // Compared through the rule, not by identity, since a new search brings new objects.
            const chosen = samePickupPoint(point, selectedPickupPoint);
            return (
              <CheckBox
                key={pointKey(point, index)}
                testID={`pickup-point-${String(point.tollpost ?? index)}`}
                title={typeof point.displayName === 'string' ? point.displayName : ''}
                checked={chosen}
                textProps={{ font: chosen ? 'bold' : 'regular', size: 14 }}
                containerStyle={styles.row}
                onPress={() => setPickupPoint(point, freeShipping)}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white },
  row: { paddingHorizontal: 15 },
  text: { paddingHorizontal: 15, paddingVertical: 10, color: colors.cloudBurst },
});

export default PickupPointSearch;
