/*
 * Loads receipts page by page and lists them, with at most one row open. All fetching goes through
 * `loadPage`: mounting and pulling down ask for page 1, and nearing the end asks for the next
 * page. Refs hold the position, the number of running requests and the generation, so the scroll
 * and layout handlers read current values without waiting for a render. A page asked for before a
 * newer first page is thrown away when it arrives.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ApiClient } from '../../api/ApiClient';
import { showAlert } from '../../platform/alerts';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { amountText, formatDate } from './orderHelpers';
import { DATE_PATTERN } from './orderTexts';
import {
  mayHaveMore,
  receiptLinePrice,
  receiptLines,
  receiptLineText,
  receiptsFailureText,
  receiptSum,
  usableReceipts,
  withPage,
  type Receipt,
} from './receiptHelpers';
import { RECEIPTS as TEXT, RECEIPTS_PAGE_SIZE } from './receiptTexts';
import type { ScreenProps } from '../../navigation/routes';

// Within half a screen of the end, the next page loads.
const END_THRESHOLD = 0.5;

const headerTitle = () => <HeaderTitle text={TEXT.headerTitle} />;
const headerLeft = () => <BackButton />;

/**
 * The screen owns which row is open; a row just reports its id, as text, when pressed.
 */
type RowProps = { receipt: Receipt; open: boolean; onToggle: (id: string) => void };

function ReceiptRowBase({ receipt, open, onToggle }: RowProps) {
  const id = String(receipt.id);
  return (
    <View style={styles.card}>
      <Touchable onPress={() => onToggle(id)} style={styles.row} testID={`receipt-row-${id}`}>
        <AppIcon name="package" size={24} color={colors.toryBlue} />
        <View style={styles.rowText}>
          <AppText font="medium" color={colors.toryBlue}>
            {TEXT.purchase + formatDate(receipt.timestamp, DATE_PATTERN)}
          </AppText>
          <AppText color={colors.mineShaft} style={styles.gap}>
            {TEXT.total + amountText(receiptSum(receipt))}
          </AppText>
        </View>
      </Touchable>
      {open ? (
        <View style={styles.lines} testID={`receipt-lines-${id}`}>
          {receiptLines(receipt).map((line, index) => (
            <View key={index} style={styles.line}>
              <AppText color={colors.mineShaft}>{receiptLineText(line)}</AppText>
              <AppText color={colors.mineShaft} style={styles.gap}>
                {TEXT.price + receiptLinePrice(line)}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opening a row redraws just the rows whose `open` changes, as long as the receipt objects and
 * `onToggle` stay the same.
 */
const ReceiptRow = React.memo(ReceiptRowBase);

/**
 * The same text form of the id as in the row and in `openId`, so the three can be compared.
 */
const keyOf = (receipt: Receipt) => String(receipt.id);

/** The member's till receipts, page by page; a row opens to show its lines. */
export function ReceiptsScreen() {
  const navigation = useNavigation<ScreenProps<'Receipts'>['navigation']>();
  // The text shown while loading; an empty text means that nothing is loading.
  const [loading, setLoading] = useState('');
  const [receipts, setReceipts] = useState<Receipt[]>([]);
  const [openId, setOpenId] = useState<string | null>(null);
  // The last page loaded and whether more may follow; read by the scroll handler between renders.
  const paging = useRef({ page: 1, hasMore: false });
  // A count, not a flag, because a refresh can overlap a page still loading, and the loading state
  // may end only with the last of them.
  const inFlight = useRef(0);
  // A fresh first page outdates every page asked for before it.
  const generation = useRef(0);
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  // Fetches one page and stores it unless it is outdated. Failures are shown here, so callers have
  // nothing to handle.
  const loadPage = useCallback(
    async (wanted: number) => {
      if (wanted === 1) {
        generation.current += 1;
      }
      // Copied before the wait, since the ref may move on meanwhile. If page 3 is asked for in
      // generation 1 and a refresh raises it to 2, page 3 returns with 1 and is dropped.
      const asked = generation.current;
      inFlight.current += 1;
      setLoading(TEXT.loading);
      try {
        const received = usableReceipts(await ApiClient.getReceipts(wanted, RECEIPTS_PAGE_SIZE));
        // Returning here still runs the `finally` block, so a dropped page is counted off as well.
        if (!mounted.current || asked !== generation.current) {
          return;
        }
        // Set after a success only. If page 3 fails, the position stays at 2 and the next end
        // signal asks for page 3 again.
        paging.current = { page: wanted, hasMore: mayHaveMore(received, RECEIPTS_PAGE_SIZE) };
        setReceipts(list => withPage(list, wanted, received));
      } catch (thrown) {
        if (mounted.current) {
          showAlert(TEXT.failedTitle, receiptsFailureText(thrown), [{ text: TEXT.ok }]);
        }
      } finally {
        inFlight.current -= 1;
        if (mounted.current && inFlight.current === 0) {
          setLoading('');
        }
      }
    },
    [mounted],
  );

  // The empty catch just keeps the promise from being left unhandled.
  useEffect(() => {
    loadPage(1).catch(() => undefined);
  }, [loadPage]);

  const refresh = useCallback(() => {
    loadPage(1).catch(() => undefined);
  }, [loadPage]);

  // Both the list and `checkEnd` call this, possibly for the same end. `loadPage` raises the count
  // before its first wait, so the second call stops here.
  const onEndReached = useCallback(() => {
    if (inFlight.current > 0 || !paging.current.hasMore) {
      return;
    }
    loadPage(paging.current.page + 1).catch(() => undefined);
  }, [loadPage]);

  // A page too short to fill the list gives nothing to scroll, so the list's own end signal may
  // never come: its measures are checked here too.
  const measures = useRef({ visible: 0, content: 0, offset: 0 });
  // Zero means not measured yet. With 600 visible, 1500 of content and an offset of 650, 250
  // remain, which is within 300, so the next page loads; at offset 0, 900 remain and nothing
  // happens.
  const checkEnd = useCallback(() => {
    const { visible, content, offset } = measures.current;
    if (visible > 0 && content > 0 && content - visible - offset <= visible * END_THRESHOLD) {
      onEndReached();
    }
  }, [onEndReached]);
  // Layout and content size may arrive in either order, so both handlers run the check.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measures.current.visible = event.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measures.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );
  // Just records the offset; while the user scrolls, the list's own signal finds the end.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    measures.current.offset = event.nativeEvent.contentOffset.y;
  }, []);

  // Pressing the open row closes it, and pressing another replaces it. With no dependencies the
  // function stays the same, which the memoised rows rely on.
  const toggle = useCallback((id: string) => setOpenId(current => (current === id ? null : id)), []);

  const renderItem = useCallback(
    ({ item }: { item: Receipt }) => <ReceiptRow receipt={item} open={openId === String(item.id)} onToggle={toggle} />,
    [openId, toggle],
  );

  // `extraData` makes the list draw its rows again when another one opens, though the receipts are
  // unchanged. The refresh spinner follows any loading, later pages included.
  return (
    <ScreenContainer loading={loading} style={styles.screen}>
      <FlatList
        testID="screen-Receipts"
        style={styles.screen}
        data={receipts}
        extraData={openId}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        onEndReached={onEndReached}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onEndReachedThreshold={END_THRESHOLD}
        ListEmptyComponent={<EmptyListMessage items={receipts} loading={loading} message={TEXT.empty} />}
        refreshControl={<RefreshControl refreshing={loading !== ''} onRefresh={refresh} testID="receipts-refresh" />}
      />
    </ScreenContainer>
  );
}

/**
 * The left padding of 60 lines the receipt's lines up with the row's text: 20 of padding, 24 of
 * icon and 16 of margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  card: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.gallery },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { flex: 1, marginLeft: 16 },
  gap: { marginTop: 4 },
  lines: { paddingLeft: 60, paddingRight: 20, paddingBottom: 12 },
  line: { paddingVertical: 6 },
});

export default ReceiptsScreen;
