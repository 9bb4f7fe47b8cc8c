/*
 * Mounts the campaign or the category screen, chosen by the `mode` query parameter, and exposes
 * the matching measurement as `run`. A screen's fetch action reaches the `backend` saga, which
 * answers with normalised fixtures through the store, and the screen draws from there. Two
 * profiler callbacks add up card redraws and render time in module variables, which `renders`
 * resets before each round. `paging` instead scrolls the category grid and follows the number of
 * products in the store.
 */
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { normalize } from 'normalizr';
import { StoreProvider } from '../../src/app/AppStatusProvider';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import T from '../../src/data/actionTypes';
import { arrayOfProducts, campaign } from '../../src/data/schemas';
import { CampaignScreen } from '../../src/features/catalogue/CampaignScreen';
import { CardRenderProbe } from '../../src/features/catalogue/ProductListItem';
import { ProductCategoryScreen } from '../../src/features/catalogue/ProductCategoryScreen';
import { campaignAnswer, products } from '../fixtures';
import { benchStore, expose } from './common';
import { pageToEnd } from './paging';

// The app's own screens on the app's own store; a root task stands in for the backend.

const CAMPAIGN_ID = 71;
const CATEGORY_ID = 77;
export const GRID_PRODUCTS = 2000;
export const PAGE_SIZE = 20;

/**
 * Made once at load, so building the 2,000 records does not count towards the time of a page
 * answer.
 */
const catalogue = products(300000, GRID_PRODUCTS);
const nextTurn = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Stands in for the network: it listens for the two fetch actions and puts the success actions
 * that a finished request would give.
 */
function* backend(): SagaIterator {
  yield takeEvery(T.FETCHING_PRODUCT_CAMPAIGN, function* answerCampaign(): Generator {
    // Answering in a later task keeps the request asynchronous, so the success action does not
    // arrive inside the dispatch that asked for it.
    yield call(nextTurn);
    const answer = campaignAnswer(CAMPAIGN_ID, 100000, 1000);
    yield put({
      type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
      data: normalize(answer, campaign),
      campaignID: CAMPAIGN_ID,
      pagination: { currentPage: 1, lastPage: 1, totalItems: answer.products.length },
    });
  });
  yield takeEvery(T.GET_PRODUCTS_BY_CATEGORY_ID, function* answerPage(action: { type: string; page?: number }) {
    yield call(nextTurn);
    const page = Number(action.page ?? 1);
    // Pages count from 1 and a missing page means the first. Page 3 takes places 40 to 59; a page
    // past the end gives an empty slice.
    const slice = catalogue.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    yield put({
      type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
      data: normalize(slice, arrayOfProducts),
      parentId: CATEGORY_ID,
      pagination: { currentPage: page, lastPage: GRID_PRODUCTS / PAGE_SIZE, totalItems: GRID_PRODUCTS },
    });
  });
}

/**
 * Anything other than 'renders', a missing parameter included, shows the category screen and runs
 * the paging measurement.
 */
const mode = new URLSearchParams(window.location.search).get('mode') ?? 'paging';
const store = benchStore(backend);
const Stack = createStackNavigator();

let cardRenders = 0;
let screenRenderMs = 0;
// A card drawn for the first time (the list mounting more cells as it settles) is no re-render.
const countCard: ProfilerOnRenderCallback = (_id, phase) => {
  if (phase !== 'mount') {
    cardRenders += 1;
  }
};
/**
 * Adds up the durations of all commits under the screen's Profiler, first mounts included, until
 * `renders` sets the sum back to 0.
 */
const timeScreen: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  screenRenderMs += actualDuration;
};

/**
 * Called as a plain function inside the navigator, not used as an element: React Navigation
 * accepts only Screen, Group or fragment children, so a `<Screens />` wrapper would throw.
 */
function Screens() {
  return mode === 'renders' ? (
    <Stack.Screen name="Campaign" component={CampaignScreen} initialParams={{ campaignID: CAMPAIGN_ID }} />
  ) : (
    <Stack.Screen
      name="ProductCategory"
      component={ProductCategoryScreen}
      initialParams={{ cat: { id: CATEGORY_ID, name: 'Jakker' }, name: 'Jakker' }}
    />
  );
}

function Bench() {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <CardRenderProbe.Provider value={countCard}>
          <Profiler id="screen" onRender={timeScreen}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
                {Screens()}
              </Stack.Navigator>
            </NavigationContainer>
          </Profiler>
        </CardRenderProbe.Provider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * The second frame callback runs after the first frame has been drawn, so work caused by a
 * dispatch has had a chance to reach the screen.
 */
const frames = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
/**
 * The selector matches by prefix, so it can also find longer test ids inside a card; the pattern
 * keeps only the cards themselves, such as product-card-100000.
 */
const cardsShown = () =>
  Array.from(document.querySelectorAll('[data-testid^="product-card-"]')).filter(node =>
    /^product-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
  ).length;

/**
 * Checks every 5 ms and throws once the limit has passed, so a screen that never draws fails the
 * run and does not hang it.
 */
async function until(test: () => boolean, ms = 10000) {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) {
      throw new Error('bench: timed out');
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/** Five products nobody sees, while the 1,000-product campaign shows: how many cards draw again. */
async function renders() {
  await until(() => cardsShown() > 0);
  // Wait until the list has settled: no card drawing on its own for a while.
  for (let tries = 0; tries < 40; tries += 1) {
    // A quiet spell is 150 ms without a redraw. After 40 tries, about 6 seconds, the measurement
    // goes ahead even if cards are still drawing.
    cardRenders = 0;
    await new Promise(resolve => setTimeout(resolve, 150));
    if (cardRenders === 0) {
      break;
    }
  }
  let sent = 0;
  const results: Array<{ cards: number; ms: number }> = [];
  for (let round = 0; round < 5; round += 1) {
    cardRenders = 0;
    screenRenderMs = 0;
    // The products go under category 78, which is not on screen, so any card that draws again does
    // so because the store changed and not because its own data did.
    store.dispatch({
      type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
      data: normalize(products(700000 + sent, 5), arrayOfProducts),
      parentId: CATEGORY_ID + 1,
      pagination: { currentPage: 1, lastPage: 1, totalItems: 5 },
    });
    // Moves the ids on, from 700000–700004 to 700005–700009 and so forth, so each round adds new
    // records and does not repeat known ones.
    sent += 5;
    await frames();
    results.push({ cards: cardRenders, ms: screenRenderMs });
  }
  // Cards are reported as the worst of the five rounds and time as their mean, so a single round
  // with needless redraws is not averaged away.
  return { cards: Math.max(...results.map(r => r.cards)), ms: results.reduce((a, r) => a + r.ms, 0) / results.length };
}

/**
 * Reads 0 until the first page has been stored, because the category has no entry before that.
 */
function loadedProducts(): number {
  return store.getState().category.productsByParentIdParams[String(CATEGORY_ID)]?.items.length ?? 0;
}

async function paging() {
  await until(() => cardsShown() > 0);
  // The grid is looked up only after a card has shown, since the scroller is in the document by
  // then.
  const scroller = document.querySelector('[data-testid="category-product-grid"]') as HTMLElement;
  return pageToEnd(scroller, loadedProducts, GRID_PRODUCTS, cardsShown);
}

AppRegistry.registerComponent('Bench', () => Bench);
AppRegistry.runApplication('Bench', { rootTag: document.getElementById('root') });
expose('run', mode === 'renders' ? renders : paging);
// Set last: whoever waits for `ready` may call `run` at once, so `run` has to be there first.
expose('ready', true);
