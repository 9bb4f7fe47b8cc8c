import { normalize, schema } from 'normalizr';
import T from '../../src/data/actionTypes';
import { arrayOfProducts, campaign } from '../../src/data/schemas';
import selectors from '../../src/data/selectors';
import { campaignAnswer, products } from '../fixtures';
import { benchStore, expose, timeIt, type AppState, type BenchStore } from './common';

// The data layer: answers normalised, stored and read back the way the campaign screen reads them.

const CAMPAIGN_ID = 71;
const CATEGORY_ID = 77;
const BIG = campaignAnswer(CAMPAIGN_ID, 100000, 1000);

// The floor: normalizr alone, on schemas of the same shape.
const rawImage = new schema.Entity('images');
const rawVariant = new schema.Entity('variants', { images: [rawImage] });
const rawProduct = new schema.Entity('products', { variants: [rawVariant] });
const rawCampaign = new schema.Entity('campaigns', { image: rawImage, products: [rawProduct] });

function readBack(state: AppState) {
  return [
    selectors.getCampaign(state, CAMPAIGN_ID),
    selectors.getCampaignProductsFromCampaigns(state, CAMPAIGN_ID),
    selectors.getVariantsByCampaignID(state, CAMPAIGN_ID),
    selectors.getImages(state),
    selectors.getProductsByCategoryId(state, CATEGORY_ID),
    selectors.getVariants(state),
  ];
}

function storeCampaign(store: BenchStore) {
  const data = normalize(BIG, campaign);
  store.dispatch({
    type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
    data,
    campaignID: CAMPAIGN_ID,
    pagination: { currentPage: 1, lastPage: 1, totalItems: BIG.products.length },
  });
  readBack(store.getState());
}

// Five products nobody shows, as a category page brings them; each round brings new ones.
const SMALL_ROUNDS = 40;
const smallAnswers = Array.from({ length: SMALL_ROUNDS + 5 }, (_, round) => products(500000 + round * 5, 5));

function storeSmall(store: BenchStore, round: number) {
  const data = normalize(smallAnswers[round], arrayOfProducts);
  store.dispatch({
    type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
    data,
    parentId: CATEGORY_ID,
    pagination: { currentPage: round + 1, lastPage: 1000, totalItems: 5000 },
  });
  readBack(store.getState());
}

const BIG_ROUNDS = 10;

/**
 * The 1,000-product answer against normalizr alone, taken in turns so a machine that slows down
 * midway slows both. Each round stores into a fresh store, made before the clock starts and let go
 * after, so no round pays for the records the earlier ones keep alive.
 */
function bigRounds() {
  let app = 0;
  let raw = 0;
  for (let round = 0; round < BIG_ROUNDS; round += 1) {
    const store = benchStore();
    const started = performance.now();
    storeCampaign(store);
    const between = performance.now();
    normalize(BIG, rawCampaign);
    raw += performance.now() - between;
    app += between - started;
  }
  return { app1000: app / BIG_ROUNDS, raw1000: raw / BIG_ROUNDS };
}

function run() {
  const { app1000, raw1000 } = bigRounds();
  const full = benchStore();
  storeCampaign(full);
  const smallFull = timeIt(SMALL_ROUNDS, round => storeSmall(full, round));
  const empty = benchStore();
  const smallEmpty = timeIt(SMALL_ROUNDS, round => storeSmall(empty, round));
  return { app1000, raw1000, smallFull, smallEmpty };
}

/** The small answers alone, for the profiler (bench/profile.ts data.html small). */
function small() {
  const full = benchStore();
  storeCampaign(full);
  return timeIt(SMALL_ROUNDS, round => storeSmall(full, round));
}

/** The 1,000-product answer alone, for the profiler. */
function big() {
  let spent = 0;
  for (let round = 0; round < BIG_ROUNDS; round += 1) {
    const store = benchStore();
    spent += timeIt(1, () => storeCampaign(store));
  }
  return spent / BIG_ROUNDS;
}

// One warm-up so the runs compare compiled code with compiled code.
run();
expose('data', run);
expose('small', small);
expose('big', big);
expose('ready', true);
