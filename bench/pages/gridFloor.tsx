/*
 * Draws the fixture products in a plain FlatList with local state, and pages through them with the
 * same `pageToEnd` loop that the screen benchmark uses. Reaching the end of the list adds 20 cards
 * in a later task; the render that follows writes the new length to `shown`, which the loop polls
 * to learn that the page has arrived.
 */
import React, { useCallback, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { products } from '../fixtures';
import { expose } from './common';
import { pageToEnd } from './paging';

// The floor: a bare virtualised two-column list of the same cards, fed the same pages, no store.

const GRID_PRODUCTS = 2000;
const PAGE_SIZE = 20;
/**
 * The card fields are worked out once, before any rendering, so drawing a card only reads finished
 * strings. A price of 999 becomes '999,00'.
 */
const catalogue = products(300000, GRID_PRODUCTS).map(record => {
  const variant = record.variants[0] as { images: Array<{ url: string }>; name: string; price: number };
  return {
    id: record.id,
    url: `${variant.images[0].url}850x850`,
    title: `Fjellrev · ${variant.name}`,
    price: `${variant.price},00`,
    sizes: record.variants.map(entry => String(entry.size)),
  };
});
type Card = (typeof catalogue)[number];

/**
 * Carries the item count out of React to the paging loop, which runs outside the component.
 */
let shown = 0;

/**
 * Memoised so that a new page does not redraw the old cards: slices of `catalogue` hold the same
 * objects, and `width` changes only with the window.
 */
const BareCard = React.memo(function BareCardOfList({ card, width }: { card: Card; width: number }) {
  return (
    <View style={[styles.card, { width }]} testID={`product-card-${card.id}`}>
      <Image source={{ uri: card.url }} style={{ width: '100%', height: width }} resizeMode="contain" />
      <View style={styles.texts}>
        <Text numberOfLines={2}>{card.title}</Text>
        <Text style={styles.price}>{card.price}</Text>
      </View>
      <View style={styles.chips}>
        {card.sizes.map(size => (
          <View key={size} style={styles.chip}>
            <Text>{size}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

function BareGrid() {
  const [items, setItems] = useState<Card[]>(() => catalogue.slice(0, PAGE_SIZE));
  shown = items.length;
  const { width: windowWidth } = useWindowDimensions();
  // The 10 makes up for the card's margin of 5 on both sides: a window 390 wide gives cards of
  // 185, and two of them with margins fill the row.
  const width = windowWidth / 2 - 10;
  // The timer puts the append in a later task, as an answer from a backend would be. The list
  // grows from 20 to 40 and so on up to 2,000, after which the same array is returned and React
  // has nothing to update.
  const onEndReached = useCallback(() => {
    setTimeout(
      () => setItems(old => (old.length >= GRID_PRODUCTS ? old : catalogue.slice(0, old.length + PAGE_SIZE))),
      0,
    );
  }, []);
  // A stable function, renewed only when the width changes, so the list is not handed a new
  // renderer with each page.
  const renderItem = useCallback(({ item }: { item: Card }) => <BareCard card={item} width={width} />, [width]);
  return (
    <FlatList
      testID="category-product-grid"
      data={items}
      renderItem={renderItem}
      keyExtractor={item => String(item.id)}
      numColumns={2}
      initialNumToRender={10}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  card: { margin: 5, backgroundColor: 'white' },
  texts: { paddingHorizontal: 8, paddingTop: 8 },
  price: { fontSize: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  chip: { width: '33.33%', padding: 2 },
});

const cellsShown = () => Array.from(document.querySelectorAll('[data-testid^="product-card-"]')).length;

AppRegistry.registerComponent('BareGrid', () => BareGrid);
AppRegistry.runApplication('BareGrid', { rootTag: document.getElementById('root') });

// Waits for the first render, because before it `shown` is 0 and the scroller may not be in the
// document yet.
expose('run', async () => {
  while (shown === 0) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  const scroller = document.querySelector('[data-testid="category-product-grid"]') as HTMLElement;
  return pageToEnd(scroller, () => shown, GRID_PRODUCTS, cellsShown);
});
expose('ready', true);
