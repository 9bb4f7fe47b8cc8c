/*
 * Holds the sample shop's data and turns it into the records and JSON that the routes use. The
 * constants describe articles by code; buildCatalogue expands each article into a product per
 * colour and a variant per size, and indexes them in maps. Ids, EANs and stock are computed from
 * an entry's place in the lists, so equal data gives an equal catalogue on each start. Campaigns,
 * categories, streams and zones refer to article codes, which are resolved to products. The JSON
 * functions then read that catalogue, with prices for the variants worked out from Ore amounts.
 */
import { type Ore, ore, kronerText, kronerNumber, percentOff } from './money';
import { colourFor } from './palette';

/** The sample catalogue: articles in colours and sizes, brands, campaigns, categories, stores and more. */

type Colour = { name: string; code: string };

/**
 * The price fields are in kroner and become Ore when the catalogue is built. A productType of null
 * and one left out are different cases: productJson sends null for the first and an empty string
 * for the second.
 */
type Article = {
  code: string;
  brand: string;
  name: string;
  price: number;
  sizes: string[];
  colours: Colour[];
  usps: string[];
  description: string;
  personalizations?: string[];
  modificationPrice?: number;
  productType?: string | null;
  dealPercentage?: number;
};

/**
 * The code goes into the identifiers, as RED in 'FJ2001-RED-XS', and is what colourOfImage passes
 * on. Changing a code therefore changes the identifiers that clients send back, while the name is
 * just for show.
 */
const C = {
  red: { name: 'Rød', code: 'RED' },
  navy: { name: 'Marineblå', code: 'NAVY' },
  black: { name: 'Svart', code: 'BLK' },
  green: { name: 'Grønn', code: 'GRN' },
  grey: { name: 'Grå', code: 'GRY' },
  khaki: { name: 'Khaki', code: 'KHK' },
  yellow: { name: 'Gul', code: 'YEL' },
  blue: { name: 'Blå', code: 'BLU' },
  white: { name: 'Hvit', code: 'WHT' },
  orange: { name: 'Oransje', code: 'ORG' },
  pink: { name: 'Rosa', code: 'PNK' },
  olive: { name: 'Olivengrønn', code: 'OLV' },
  natural: { name: 'Naturhvit', code: 'NAT' },
};

/**
 * Several articles use this very array as their sizes, so a size added here reaches them all. The
 * spread copies above the other lists add XXL for single articles.
 */
const ADULT = ['XS', 'S', 'M', 'L', 'XL'];
const SHOES = ['38', '39', '40', '41', '42', '43', '44', '45'];

/**
 * Articles point to a brand through akeneo_code, and buildCatalogue does not check the match. A
 * misspelt code leaves a product without a brand, and the JSON functions then fail when they read
 * its name.
 */
export const BRANDS = [
  { id: 1, name: 'Fjellrev', akeneo_code: 'fjellrev' },
  { id: 2, name: 'Nordkyst', akeneo_code: 'nordkyst' },
  { id: 3, name: 'Vidde', akeneo_code: 'vidde' },
  { id: 4, name: 'Løypa', akeneo_code: 'loypa' },
  { id: 5, name: 'Stride', akeneo_code: 'stride' },
  { id: 6, name: 'Kampånd', akeneo_code: 'kampand' },
  { id: 7, name: 'Bølge', akeneo_code: 'bolge' },
];

/**
 * Order matters here. Product ids are handed out down this list and through the colours, so an
 * entry put in the middle shifts the ids, EANs, pictures and stock of everything after it. New
 * articles belong at the end, and new colours shift the later articles as well.
 */
const ARTICLES: Article[] = [
  {
    code: 'FJ2001',
    brand: 'fjellrev',
    name: 'Storfjell turjakke',
    price: 2999,
    sizes: [...ADULT, 'XXL'],
    colours: [C.red, C.navy, C.black],
    productType: 'NYHET',
    usps: ['Vanntett og pustende 3-lagsmembran', 'Justerbar hette med skjerm', 'Ventilasjonsglidelåser under armene'],
    description: '<p>En solid skalljakke for lange dager på fjellet. Tåler regn, vind og sludd.</p>',
  },
  {
    code: 'FJ2002',
    brand: 'fjellrev',
    name: 'Tindevegg softshelljakke',
    price: 1799,
    sizes: ADULT,
    colours: [C.green, C.grey],
    usps: [],
    description:
      '<p>Myk og strekkbar softshell som puster godt i høy aktivitet.</p><p><strong>Materiale:</strong> 92 % polyester, 8 % elastan.</p>',
  },
  {
    code: 'FJ2003',
    brand: 'fjellrev',
    name: 'Fjellrev turbukse',
    price: 1299,
    sizes: ['S', 'M', 'L', 'XL'],
    colours: [C.black, C.khaki],
    usps: ['Forsterket knær og sete', 'Avtakbare ben'],
    description: '<p>Allsidig turbukse med god passform.</p>',
  },
  {
    code: 'FJ2004',
    brand: 'fjellrev',
    name: 'Fjellrev dunvest',
    price: 1699,
    sizes: ADULT,
    colours: [C.black, C.olive, C.blue],
    usps: ['Ekte dun 700 cuin', 'Pakkes ned i egen lomme'],
    description: '<p>Lett og varm vest som passer like godt i byen som på hytta.</p>',
  },
  {
    code: 'FJ2005',
    brand: 'fjellrev',
    name: 'Fjellrev barnejakke',
    price: 1199,
    sizes: ['98', '104', '110', '116', '122', '128'],
    colours: [C.pink, C.blue],
    usps: ['Refleks på ermer og rygg', 'Vokser med barnet: forlengbare ermer'],
    description: '<p>Slitesterk jakke for lek i all slags vær.</p>',
  },
  {
    code: 'NK3001',
    brand: 'nordkyst',
    name: 'Nordkyst regnjakke',
    price: 1499,
    sizes: ['S', 'M', 'L', 'XL'],
    colours: [C.yellow, C.navy],
    usps: ['Sveisede sømmer', '10 000 mm vannsøyle'],
    description: '<p>Klassisk regnjakke fra kysten, laget for tøft vær.</p>',
  },
  {
    code: 'NK3002',
    brand: 'nordkyst',
    name: 'Havbris fleecejakke',
    price: 699,
    sizes: [...ADULT, 'XXL'],
    colours: [C.grey, C.blue, C.red],
    modificationPrice: 499,
    usps: ['Resirkulert polyester'],
    description: '<p>Varm og lett fleece til turen og hverdagen.</p>',
  },
  {
    code: 'VD4001',
    brand: 'vidde',
    name: 'Vidde ullundertrøye',
    price: 899,
    sizes: ['S', 'M', 'L', 'XL'],
    colours: [C.black, C.grey],
    dealPercentage: 30,
    usps: ['100 % merinoull', 'Klør ikke'],
    description: '<p>Tynn og myk ull nærmest kroppen. Holder deg varm også når den er fuktig.</p>',
  },
  {
    code: 'VD4002',
    brand: 'vidde',
    name: 'Vidde ullsokker 2-pk',
    price: 249,
    sizes: ['36-38', '39-41', '42-44', '45-47'],
    colours: [C.grey],
    usps: ['Forsterket hæl og tå'],
    description: '<p>Gode turstrømper i ullblanding.</p>',
  },
  {
    code: 'VD4003',
    brand: 'vidde',
    name: 'Vidde ullgenser',
    price: 1499,
    sizes: ['S', 'M', 'L', 'XL'],
    colours: [C.red, C.natural],
    usps: [],
    description: '<p>Strikket genser i norsk ull med tradisjonelt mønster.</p>',
  },
  {
    code: 'LP5001',
    brand: 'loypa',
    name: 'Løypa skilue',
    price: 299,
    sizes: ['Onesize'],
    colours: [C.red, C.blue, C.white],
    dealPercentage: 40,
    usps: ['Fôret med fleece i pannen'],
    description: '<p>Tettstrikket lue for kalde dager i løypa.</p>',
  },
  {
    code: 'LP5002',
    brand: 'loypa',
    name: 'Løypa Klassisk langrennsski',
    price: 3499,
    sizes: ['180', '185', '190', '195', '200', '205'],
    colours: [C.white],
    usps: ['Skinfeste for klassisk', 'Lett kjerne i tre'],
    description: '<p>Felleski for turløperen som vil gå fort uten smøring.</p>',
  },
  {
    code: 'ST6001',
    brand: 'stride',
    name: 'Stride Tempo løpesko',
    price: 1599,
    sizes: SHOES,
    colours: [C.blue, C.black],
    productType: 'NYHET',
    usps: ['Responsiv demping', '8 mm dropp'],
    description: '<p>Lett løpesko for tempoøkter og konkurranse.</p>',
  },
  {
    code: 'ST6002',
    brand: 'stride',
    name: 'Stride Trail løpesko',
    price: 1899,
    sizes: SHOES,
    colours: [C.orange],
    usps: ['Grov såle for sti og fjell', 'Vannavstøtende overdel'],
    description: '<p>Terrengsko med godt grep på våte steiner og røtter.</p>',
  },
  {
    code: 'ST6003',
    brand: 'stride',
    name: 'Stride løpetights',
    price: 799,
    sizes: ADULT,
    colours: [C.black],
    dealPercentage: 20,
    usps: ['Lomme til mobil', 'Refleksdetaljer'],
    description: '<p>Tights med kompresjon for lange turer.</p>',
  },
  {
    code: 'KA7001',
    brand: 'kampand',
    name: 'Kampånd landslagsdrakt',
    price: 899,
    sizes: [...ADULT, 'XXL'],
    colours: [C.red, C.white],
    personalizations: ['Navn', 'Nummer'],
    usps: ['Offisiell drakt', 'Kan personaliseres'],
    description: '<p>Hjemme- og bortedrakt for de som heier på Norge.</p>',
  },
  {
    code: 'KA7002',
    brand: 'kampand',
    name: 'Kampånd keeperhansker',
    price: 549,
    sizes: ['7', '8', '9', '10'],
    colours: [C.black],
    dealPercentage: 25,
    personalizations: ['Initialer'],
    usps: ['Latex med godt grep'],
    description: '<p>Keeperhansker for gress og kunstgress.</p>',
  },
  {
    code: 'KA7003',
    brand: 'kampand',
    name: 'Kampånd treningsdress junior',
    price: 799,
    sizes: ['116', '128', '140', '152', '164'],
    colours: [C.blue],
    personalizations: ['Navn', 'Initialer', 'Nummer'],
    productType: null,
    usps: [],
    description: '<p>Treningsdress for unge fotballspillere.</p>',
  },
  {
    code: 'BG8001',
    brand: 'bolge',
    name: 'Bølge badedrakt',
    price: 599,
    sizes: ['34', '36', '38', '40', '42', '44'],
    colours: [C.navy, C.black],
    dealPercentage: 25,
    usps: ['Klorbestandig'],
    description: '<p>Sporty badedrakt for trening i basseng og sjø.</p>',
  },
];

/**
 * One size of one product. The price is in Ore, and imageIds is the same array as the product's,
 * so changing it in one place changes it in both.
 */
export type VariantRecord = {
  id: number;
  productId: number;
  ean: string;
  akeneo_identifier: string;
  size: string;
  colour: Colour;
  price: Ore;
  dealPercentage?: number;
  onlineStock: number;
  imageIds: number[];
};

/**
 * One colour of one article. An article in three colours is three products that share the same
 * article object.
 */
export type ProductRecord = {
  id: number;
  article: Article;
  colour: Colour;
  brand: (typeof BRANDS)[number];
  /** The colour's own identifier; stream products are known by it. */
  colourIdentifier: string;
  variantIds: number[];
  imageIds: number[];
};

/**
 * A percentage of 0 means that the campaign gives no percentage. Both percentage and amountOff may
 * be set, as in 'Løpeskouka'; the cart then picks the lower price for each variant.
 */
export type CampaignRecord = {
  id: number;
  name: string;
  productIds: number[];
  percentage: number;
  /** Kroner off the ordinary price, giving each variant a campaign price. */
  amountOff?: number;
  ctaBackground: string;
  brandCode?: string;
  membersOnly?: boolean;
};

/**
 * Written with article codes because product ids do not exist until the catalogue is built.
 * buildCatalogue swaps the codes for productIds.
 */
const CAMPAIGNS: { articles: string[]; rec: Omit<CampaignRecord, 'productIds'> }[] = [
  {
    articles: ['FJ2001', 'FJ2004', 'NK3001', 'NK3002'],
    rec: { id: 1, name: 'Vinterklar', percentage: 25, ctaBackground: '#1B3A5C', brandCode: 'fjellrev' },
  },
  {
    articles: ['KA7001', 'KA7002', 'KA7003'],
    rec: { id: 2, name: 'Fotballfeber', percentage: 0, amountOff: 200, ctaBackground: '#C8102E', brandCode: 'kampand' },
  },
  {
    articles: ['ST6001', 'ST6002', 'ST6003'],
    rec: { id: 3, name: 'Løpeskouka', percentage: 20, amountOff: 300, ctaBackground: '' },
  },
  {
    articles: ['VD4001', 'VD4002', 'VD4003'],
    rec: { id: 4, name: 'Ull og varme', percentage: 15, ctaBackground: '#6B4E3D', brandCode: 'vidde' },
  },
  { articles: ['BG8001'], rec: { id: 5, name: 'Badesesong', percentage: 0, amountOff: 150, ctaBackground: '#00838F' } },
  {
    articles: ['LP5002', 'FJ2003'],
    rec: { id: 6, name: 'Medlemstilbud', percentage: 30, ctaBackground: '#2E7D32', membersOnly: true },
  },
];

/**
 * The categories form a tree through parentId, with null at the top. categoryJson sends products
 * for a product_category and an empty list for a folder_category, so articles given to a folder
 * would never show.
 */
export type CategoryRecord = {
  id: number;
  name: string;
  type: 'folder_category' | 'product_category';
  active: boolean;
  parentId: number | null;
  articles: string[];
};

/**
 * Ids must be unique, since children are found by parentId: 'Løpesko' 141 hangs under 'Sko' 14,
 * which hangs under 'Dame' 1. Some entries are deliberately bare cases for the app, such as
 * 'Tursko' with no articles, 'Outlet' with no children and 'Sesongnyheter' that is inactive.
 */
const CATEGORIES: CategoryRecord[] = [
  { id: 1, name: 'Dame', type: 'folder_category', active: true, parentId: null, articles: [] },
  { id: 2, name: 'Herre', type: 'folder_category', active: true, parentId: null, articles: [] },
  { id: 3, name: 'Barn', type: 'folder_category', active: true, parentId: null, articles: [] },
  { id: 4, name: 'Ski og utstyr', type: 'folder_category', active: true, parentId: null, articles: [] },
  {
    id: 11,
    name: 'Jakker',
    type: 'product_category',
    active: true,
    parentId: 1,
    articles: ['FJ2001', 'FJ2002', 'NK3001', 'FJ2004'],
  },
  {
    id: 12,
    name: 'Gensere og fleece',
    type: 'product_category',
    active: true,
    parentId: 1,
    articles: ['NK3002', 'VD4001', 'VD4003'],
  },
  {
    id: 13,
    name: 'Bukser og tights',
    type: 'product_category',
    active: true,
    parentId: 1,
    articles: ['FJ2003', 'ST6003'],
  },
  { id: 14, name: 'Sko', type: 'folder_category', active: true, parentId: 1, articles: [] },
  { id: 141, name: 'Løpesko', type: 'product_category', active: true, parentId: 14, articles: ['ST6001', 'ST6002'] },
  { id: 142, name: 'Tursko', type: 'product_category', active: true, parentId: 14, articles: [] },
  { id: 15, name: 'Badetøy', type: 'product_category', active: true, parentId: 1, articles: ['BG8001'] },
  { id: 16, name: 'Outlet', type: 'folder_category', active: true, parentId: 1, articles: [] },
  { id: 17, name: 'Sesongnyheter', type: 'product_category', active: false, parentId: 1, articles: ['FJ2001'] },
  {
    id: 21,
    name: 'Jakker',
    type: 'product_category',
    active: true,
    parentId: 2,
    articles: ['FJ2001', 'FJ2002', 'NK3001', 'FJ2004'],
  },
  {
    id: 22,
    name: 'Gensere og fleece',
    type: 'product_category',
    active: true,
    parentId: 2,
    articles: ['NK3002', 'VD4001', 'VD4003'],
  },
  { id: 23, name: 'Bukser', type: 'product_category', active: true, parentId: 2, articles: ['FJ2003', 'ST6003'] },
  { id: 24, name: 'Sko', type: 'folder_category', active: true, parentId: 2, articles: [] },
  { id: 241, name: 'Løpesko', type: 'product_category', active: true, parentId: 24, articles: ['ST6001', 'ST6002'] },
  { id: 31, name: 'Barnejakker', type: 'product_category', active: true, parentId: 3, articles: ['FJ2005'] },
  { id: 32, name: 'Fotball', type: 'product_category', active: true, parentId: 3, articles: ['KA7003'] },
  { id: 41, name: 'Langrenn', type: 'folder_category', active: true, parentId: 4, articles: [] },
  { id: 411, name: 'Ski', type: 'product_category', active: true, parentId: 41, articles: ['LP5002'] },
  {
    id: 412,
    name: 'Luer og sokker',
    type: 'product_category',
    active: true,
    parentId: 41,
    articles: ['LP5001', 'VD4002'],
  },
  { id: 42, name: 'Fotball', type: 'product_category', active: true, parentId: 4, articles: ['KA7001', 'KA7002'] },
];

export type Store = { id: number; name: string; city: string; address: string; postal_code: string };

export const STORES: Store[] = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', address: 'Storgata 65', postal_code: '2609' },
  { id: 3, name: 'Tindra Oslo Storo', city: 'Oslo', address: 'Vitaminveien 7', postal_code: '0485' },
  { id: 4, name: 'Tindra Bergen Lagunen', city: 'Bergen', address: 'Laguneveien 1', postal_code: '5239' },
  { id: 5, name: 'Tindra Trondheim City Syd', city: 'Trondheim', address: 'Østre Rosten 28', postal_code: '7075' },
  { id: 6, name: 'Tindra Tromsø Jekta', city: 'Tromsø', address: 'Heiloveien 14', postal_code: '9016' },
  { id: 7, name: 'Tindra Stavanger', city: 'Stavanger', address: 'Klubbgata 5', postal_code: '4006' },
  { id: 8, name: 'Tindra Kristiansand', city: 'Kristiansand', address: 'Barstølveien 31', postal_code: '4636' },
];

/** Stores where web orders can be picked up. */
export const PICKUP_STORE_IDS = [1, 2, 3, 4, 5, 7];

/**
 * Either storeId or postnordPointId is set and the other is null. The tollpost text is the key a
 * client sends back, with 'T-' before a store id and 'PN-' before a PostNord id.
 */
export type PickupPoint = {
  storeId: number | null;
  postnordPointId: string | null;
  displayName: string;
  tollpost: string;
};

/** PostNord points and pickup stores by the first digit of the postcode. */
const REGIONS: Record<string, { stores: number[]; postnord: [string, string][] }> = {
  '0': {
    stores: [3],
    postnord: [
      ['10231', 'Kiwi Storo, Vitaminveien 1, 0485 Oslo'],
      ['10245', 'Narvesen Oslo S, Jernbanetorget 1, 0154 Oslo'],
    ],
  },
  '1': { stores: [3], postnord: [['11002', 'Coop Extra Ski, Jernbanegata 4, 1400 Ski']] },
  '2': {
    stores: [1, 2],
    postnord: [
      ['20134', 'Coop Extra Hamar, Vangsvegen 10, 2317 Hamar'],
      ['20177', 'Rema 1000 Lillehammer, Fåberggata 80, 2615 Lillehammer'],
    ],
  },
  '3': { stores: [], postnord: [['30012', 'Joker Drammen, Bragernes torg 2, 3017 Drammen']] },
  '4': {
    stores: [7],
    postnord: [
      ['40055', 'Spar Stavanger, Pedersgata 38, 4013 Stavanger'],
      ['46011', 'Kiwi Kvadraturen, Markens gate 10, 4611 Kristiansand'],
    ],
  },
  '5': { stores: [4], postnord: [['50321', 'Coop Mega Lagunen, Laguneveien 5, 5239 Rådal']] },
  '6': { stores: [], postnord: [['60090', 'Kiwi Moa, Langelandsvegen 17, 6010 Ålesund']] },
  '7': { stores: [5], postnord: [['70412', 'Rema 1000 Tiller, Østre Rosten 60, 7075 Tiller']] },
  '8': { stores: [], postnord: [['80019', 'Coop Prix Bodø, Sjøgata 12, 8006 Bodø']] },
  '9': { stores: [], postnord: [['90087', 'Kiwi Jekta, Heiloveien 18, 9016 Tromsø']] },
};

/**
 * A postcode that is not four digits gets the same empty answer as one without service, not an
 * error. '2317' gives stores 1 and 2 and two PostNord points.
 */
export function pickupPointsFor(postcode: string): { stores: PickupPoint[]; postnord: PickupPoint[] } {
  // A made-up postcode range with no service, so the "no points" road can be walked.
  if (!/^\d{4}$/.test(postcode) || postcode.startsWith('99')) {
    return { stores: [], postnord: [] };
  }
  // The lookup is not checked, so REGIONS needs an entry for each digit from 0 to 9. Its store ids
  // must also be in STORES and in PICKUP_STORE_IDS: a store missing from the second list would be
  // offered here and then turned down by findPickupPoint.
  const region = REGIONS[postcode[0]];
  return {
    stores: region.stores.map(id => storePickupPoint(STORES.find(s => s.id === id)!)),
    postnord: region.postnord.map(([id, name]) => ({
      storeId: null,
      postnordPointId: id,
      displayName: name,
      tollpost: `PN-${id}`,
    })),
  };
}

/**
 * Both the postcode search and findPickupPoint build a store's point here, so the text and key a
 * member sees are the ones found again later.
 */
export function storePickupPoint(store: Store): PickupPoint {
  return {
    storeId: store.id,
    postnordPointId: null,
    displayName: `${store.name}, ${store.address}`,
    tollpost: `T-${store.id}`,
  };
}

/** Every pickup point a cart may be sent to, by its `tollpost`. */
export function findPickupPoint(tollpost: string): PickupPoint | undefined {
  const storeMatch = /^T-(\d+)$/.exec(tollpost);
  // Text of this form is settled here and never reaches the PostNord search. 'T-6' gives
  // undefined, because store 6 exists but takes no pickups.
  if (storeMatch) {
    const store = STORES.find(s => s.id === Number(storeMatch[1]) && PICKUP_STORE_IDS.includes(s.id));
    return store ? storePickupPoint(store) : undefined;
  }
  // A PostNord point is found whatever region it lies in, so the key works without the postcode it
  // was offered for.
  for (const region of Object.values(REGIONS)) {
    const found = region.postnord.find(([id]) => `PN-${id}` === tollpost);
    if (found) {
      return { storeId: null, postnordPointId: found[0], displayName: found[1], tollpost };
    }
  }
  return undefined;
}

export const TERMS = [
  {
    id: 1,
    name: 'general',
    title: 'Medlemsvilkår',
    intro: 'Vilkårene for medlemskap i Tindra-klubben. Må godtas for å bli medlem.',
    text: '<h3>Medlemsvilkår for Tindra-klubben</h3><p>Medlemskapet er gratis og personlig. Du får bonus og medlemspriser når du handler i våre butikker og i appen.</p><blockquote>Vi lagrer kjøpshistorikken din for å beregne bonus.</blockquote><p>Les mer på <a href="https://example.no/vilkar">våre nettsider</a>.</p>',
  },
  {
    id: 2,
    name: 'sms',
    title: 'SMS-markedsføring',
    intro: 'Få tilbud og nyheter fra Tindra på SMS.',
    text: '<p>Vi sender deg inntil fire SMS i måneden med tilbud. Du kan når som helst reservere deg.</p>',
  },
  {
    id: 3,
    name: 'email',
    title: 'Nyhetsbrev på e-post',
    intro: 'Motta nyhetsbrev med inspirasjon og medlemstilbud.',
    text: '<p>Nyhetsbrevet kommer omtrent annenhver uke.</p>',
  },
  {
    id: 4,
    name: 'matomo_opt_out',
    title: 'Reservasjon mot bruksanalyse',
    intro: 'Slå på for å reservere deg mot anonym analyse av hvordan appen brukes.',
    text: '',
  },
];
/**
 * Must stay equal to the id of the 'general' entry in TERMS; nothing ties the two together.
 */
export const GENERAL_TERM_ID = 1;

/**
 * The first entry has id 0 and no codename. Code that looks for a club must compare with null or
 * undefined, since a plain truth test would treat club 0 as missing.
 */
export const CLUBS = [
  {
    id: 0,
    name: 'Tindra Ansattkort',
    codename: null,
    membership_benefits: '20 % personalrabatt på alle varer, også på tilbud.',
  },
  {
    id: 1,
    name: 'Vangsåsen IL',
    codename: 'VANG24',
    membership_benefits: '15 % rabatt på klubbkolleksjonen og 10 % på ski.',
  },
  { id: 2, name: 'Mjøsløperne', codename: 'MJOS', membership_benefits: '10 % rabatt på løpesko og løpeklær.' },
  {
    id: 3,
    name: 'Nordfjell Skiklubb',
    codename: 'NORDFJELL',
    membership_benefits: 'Gratis skipreparering én gang i sesongen.',
  },
  { id: 4, name: 'Fjordbyen Håndball', codename: 'FJORD', membership_benefits: '' },
  {
    id: 5,
    name: 'Tindra Løpeklubb',
    codename: 'LOPE2025',
    membership_benefits: 'Fellestrening hver tirsdag og 10 % på alt løpeutstyr.',
  },
  { id: 6, name: 'Åsen Turlag', codename: 'ASEN', membership_benefits: '10 % rabatt på tursko og sekker.' },
];

export const COUPONS = [
  { id: 301, title: '20 % på alle løpesko' },
  { id: 302, title: '150 kr i bursdagsrabatt' },
  { id: 303, title: 'Gratis skismøring' },
];

export const FEATURES: Record<string, { enabled: boolean }> = {
  feature_matomo: { enabled: false },
  feature_use_club_barcodes: { enabled: true },
  feature_disable_navigation_images: { enabled: false },
  feature_payex: { enabled: true },
};

export const ACTIVE_DEALS = [{ id: 1, title: 'Dagens deal: ull til halv pris', valid_to: '2099-12-31' }];

/**
 * The discount is a whole percentage, with 0 for none; the checkout adds '.00' to it as text.
 * archived decides which of the two lists a stream appears in, independently of startsIn.
 */
export type StreamRecord = {
  id: number;
  title: string;
  isLive: boolean;
  /** Minutes from now (negative: in the past). */
  startsIn: number;
  archived: boolean;
  discount: number;
  articles: string[];
};

/**
 * The start is given in minutes, so 60 * 26 is 26 hours ahead and -60 * 24 * 20 is 20 days back.
 * Because these are offsets, the upcoming stream stays upcoming.
 */
export const STREAMS: StreamRecord[] = [
  {
    id: 1,
    title: 'Vinterjakker på direkten',
    isLive: true,
    startsIn: -15,
    archived: false,
    discount: 15,
    articles: ['FJ2001', 'NK3001', 'FJ2004'],
  },
  {
    id: 2,
    title: 'Ukens løpesko',
    isLive: false,
    startsIn: 60 * 26,
    archived: false,
    discount: 0,
    articles: ['ST6001', 'ST6002'],
  },
  {
    id: 3,
    title: 'Ullskolen med Vidde',
    isLive: false,
    startsIn: -60 * 24 * 20,
    archived: true,
    discount: 10,
    articles: ['VD4001', 'VD4003'],
  },
  {
    id: 4,
    title: 'Fotballdrakter 2025',
    isLive: false,
    startsIn: -60 * 24 * 45,
    archived: true,
    discount: 0,
    articles: ['KA7001', 'KA7003'],
  },
  {
    id: 5,
    title: 'Klar for påskefjellet',
    isLive: false,
    startsIn: -60 * 24 * 90,
    archived: true,
    discount: 20,
    articles: ['LP5002', 'LP5001'],
  },
];
/**
 * In kroner, unlike the limit below, which is in Ore. The checkout converts this one before adding
 * it.
 */
export const STREAM_SHIPPING_KRONER = 99;
/** Stream orders from this amount ship for free. */
export const STREAM_FREE_SHIPPING_FROM: Ore = ore(1000);

/**
 * A store listed here needs an entry in HELP_CATEGORIES under its id as text, because the help
 * routes index that table without a check once the store is found.
 */
export const HELP_STORES = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', distance: '0,2 km', in_store_features: ['help', 'info_zones'] },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', distance: '58 km', in_store_features: ['help'] },
  { id: 3, name: 'Tindra Oslo Storo', city: 'Oslo', distance: '124 km', in_store_features: ['help', 'info_zones'] },
];

/**
 * The stores offer different departments, so an id has to be looked up within its store. Store 3
 * has 1, 3 and 5 but not 2. An id keeps the same name in each list that has it.
 */
export const HELP_CATEGORIES: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 1, name: 'Sko' },
    { id: 2, name: 'Ski og utstyr' },
    { id: 3, name: 'Klær' },
    { id: 4, name: 'Sykkel og verksted' },
  ],
  '2': [
    { id: 1, name: 'Sko' },
    { id: 2, name: 'Ski og utstyr' },
    { id: 3, name: 'Klær' },
  ],
  '3': [
    { id: 1, name: 'Sko' },
    { id: 3, name: 'Klær' },
    { id: 5, name: 'Fotball' },
  ],
};

export const ZONES = [
  {
    codename: 'ski',
    name: 'Skiavdelingen',
    description: 'Ski, staver og alt du trenger for vinteren.',
    articles: ['LP5002', 'LP5001', 'VD4002'],
  },
  {
    codename: 'lop',
    name: 'Løpesenteret',
    description: 'Finn riktig løpesko med hjelp fra våre eksperter.',
    articles: ['ST6001', 'ST6002', 'ST6003'],
  },
  {
    codename: 'fotball',
    name: 'Fotball',
    description: 'Drakter, hansker og utstyr til hele laget.',
    articles: ['KA7001', 'KA7002', 'KA7003'],
  },
];

/** Small deterministic number from a seed, so stock looks varied but stays the same between runs. */
function spread(seed: number, range: number): number {
  // The product is exact as long as it stays below 2^53, which holds for seeds up to about 3.39
  // million. The largest seed used today, from storeStock, is about 3.21 million.
  let x = (seed * 2654435761) >>> 0;
  x ^= x >>> 13;
  // The xor above can leave a negative number, since it works on signed 32 bits. The shift by 0
  // makes it unsigned again, so the remainder lies between 0 and range - 1.
  x = Math.imul(x, 1274126177) >>> 0;
  return x % range;
}

/**
 * Appends the check digit to twelve digits, with weights 1 and 3 in turn from the left. For
 * '704000100101' the sum is 12 + 3 * 2 = 18, so the digit is 2 and the code is 7040001001012.
 */
function ean13(body12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  }
  // The outer remainder handles a sum that ends in 0: 10 - 0 would give two digits, and it turns
  // the 10 into 0.
  return body12 + String((10 - (sum % 10)) % 10);
}

/**
 * The variant maps hold the same objects under different keys, so a change to a variant's stock is
 * seen through each of them.
 */
export type Catalogue = {
  products: Map<number, ProductRecord>;
  variants: Map<number, VariantRecord>;
  variantsByEan: Map<string, VariantRecord>;
  variantsByIdentifier: Map<string, VariantRecord>;
  productsByArticle: Map<string, ProductRecord[]>;
  campaigns: CampaignRecord[];
  categories: CategoryRecord[];
};

/**
 * Walks the articles, their colours and their sizes in list order and fills the maps on the way.
 * Campaigns are resolved last, because productIdsOf reads productsByArticle, which must be
 * complete by then.
 */
export function buildCatalogue(): Catalogue {
  const products = new Map<number, ProductRecord>();
  const variants = new Map<number, VariantRecord>();
  const variantsByEan = new Map<string, VariantRecord>();
  const variantsByIdentifier = new Map<string, VariantRecord>();
  const productsByArticle = new Map<string, ProductRecord[]>();
  // Counts across articles: 'FJ2001' takes 1001 to 1003 for its three colours and 'FJ2002' starts
  // at 1004.
  let productId = 1001;
  for (const article of ARTICLES) {
    const brand = BRANDS.find(b => b.akeneo_code === article.brand)!;
    const list: ProductRecord[] = [];
    for (const colour of article.colours) {
      const id = productId++;
      // Product 1001 has pictures 10011, 10012 and 10013. colourOfImage divides by 10 to get back
      // to the product, so the last part must stay a single digit.
      const imageIds = [1, 2, 3].map(n => id * 10 + n);
      const product: ProductRecord = {
        id,
        article,
        colour,
        brand,
        colourIdentifier: `${article.code}-${colour.code}`,
        variantIds: [],
        imageIds,
      };
      // The variant id is the product id followed by two digits for the size, so 100101 is the
      // first size of product 1001. That leaves room for 99 sizes before ids would run into the
      // next product's.
      article.sizes.forEach((size, index) => {
        const variantId = id * 100 + index + 1;
        // The first size has 3 to 12 pieces, so each product has something to sell. For the
        // others, 3 values in 14 mean sold out, and the rest give 0 to 19 from a shifted seed, so
        // that the amount does not follow from the first draw.
        const onlineStock =
          index === 0 ? 3 + spread(variantId, 10) : spread(variantId, 14) < 3 ? 0 : spread(variantId + 7, 20);
        // The EAN body must be twelve digits: six fixed ones and the id padded to six, which fits
        // because ids stay below a million.
        const variant: VariantRecord = {
          id: variantId,
          productId: id,
          ean: ean13(`704000${String(variantId).padStart(6, '0')}`),
          akeneo_identifier: `${article.code}-${colour.code}-${size}`,
          size,
          colour,
          price: ore(article.price),
          dealPercentage: article.dealPercentage,
          onlineStock,
          imageIds,
        };
        product.variantIds.push(variantId);
        variants.set(variantId, variant);
        variantsByEan.set(variant.ean, variant);
        variantsByIdentifier.set(variant.akeneo_identifier, variant);
      });
      products.set(id, product);
      list.push(product);
    }
    productsByArticle.set(article.code, list);
  }
  // Does the work of articleProductIds before there is a catalogue to pass to it. An unknown code
  // is dropped without an error, so a misspelt one just makes the campaign shorter.
  const productIdsOf = (codes: string[]) => codes.flatMap(code => (productsByArticle.get(code) ?? []).map(p => p.id));
  return {
    products,
    variants,
    variantsByEan,
    variantsByIdentifier,
    productsByArticle,
    campaigns: CAMPAIGNS.map(c => ({ ...c.rec, productIds: productIdsOf(c.articles) })),
    categories: CATEGORIES,
  };
}

/**
 * Keeps the order of the codes and, within a code, the order of the colours. A code that is listed
 * twice gives its products twice.
 */
export function articleProductIds(catalogue: Catalogue, codes: string[]): number[] {
  return codes.flatMap(code => (catalogue.productsByArticle.get(code) ?? []).map(p => p.id));
}

/** Stock of a variant in one store; some sizes are sold out there. */
export function storeStock(variantId: number, storeId: number): number {
  // n runs from 0 to 8. Values 0 to 2 mean sold out, and 3 to 8 become 1 to 6 pieces. The figure
  // is computed on each call from the two ids and has no link to onlineStock.
  const n = spread(variantId * 31 + storeId, 9);
  return n < 3 ? 0 : n - 2;
}

export type ProductView = {
  /** The member's favourite or chosen store, for `favorite_store_stock_count`. */
  storeId?: number | null;
  campaign?: CampaignRecord;
};

/**
 * Campaign 3 and product 1027 give 301027. The parts stay distinct as long as product ids are
 * below 100000.
 */
export function campaignProductId(campaign: CampaignRecord, productId: number): number {
  return campaign.id * 100000 + productId;
}

/** The campaign price of a variant, when the campaign gives one. */
export function campaignPrice(campaign: CampaignRecord, price: Ore): Ore | undefined {
  // An amount of 0 counts as no campaign price, the same as a missing one. The result has no lower
  // limit, so amountOff must stay below the price of the campaign's cheapest article.
  return campaign.amountOff ? price - ore(campaign.amountOff) : undefined;
}

/**
 * Undefined means that there is no deal, which callers test for instead of comparing with the
 * ordinary price. At 30 % off, 899 becomes 629.30.
 */
export function dealPrice(variant: VariantRecord): Ore | undefined {
  return variant.dealPercentage ? percentOff(variant.price, variant.dealPercentage) : undefined;
}

export function imageUrl(base: string, imageId: number): string {
  // Product pictures end where the app puts the size ("…/850x850").
  return `${base}/images/p/${imageId}/`;
}

/**
 * Sends the ordinary price, the campaign's figures and the deal side by side without choosing
 * between them; the cart's linePrice makes that choice. campaign_price is null for a campaign that
 * has just a percentage, and it is text while price is a number.
 */
export function variantJson(base: string, catalogue: Catalogue, variant: VariantRecord, view: ProductView = {}) {
  const product = catalogue.products.get(variant.productId)!;
  const campaign = view.campaign;
  const cPrice = campaign ? campaignPrice(campaign, variant.price) : undefined;
  const deal = dealPrice(variant);
  return {
    id: variant.id,
    ean: variant.ean,
    akeneo_identifier: variant.akeneo_identifier,
    akeneo_color_identifier: String(product.id),
    size: variant.size,
    color: variant.colour.name,
    valid: true,
    price: kronerNumber(variant.price),
    campaign_price: cPrice === undefined ? null : kronerText(cPrice),
    campaign_discount_percentage: campaign ? campaign.percentage : 0,
    daydeal: deal === undefined ? null : { percentage: variant.dealPercentage, price: kronerNumber(deal) },
    stock_count: variant.onlineStock,
    favorite_store_stock_count: view.storeId ? storeStock(variant.id, view.storeId) : 0,
    images: variant.imageIds.map(id => ({ id, url: imageUrl(base, id) })),
    brand: { id: product.brand.id, name: product.brand.name },
    name: product.article.name,
    usps: product.article.usps,
    description: product.article.description,
  };
}

/**
 * Hands the same view on to its variants, so store stock and campaign prices follow the product.
 * The two campaign fields are absent, not null, when there is no campaign in the view.
 */
export function productJson(base: string, catalogue: Catalogue, product: ProductRecord, view: ProductView = {}) {
  const campaign = view.campaign;
  return {
    id: product.id,
    akeneo_color_identifier: String(product.id),
    name: product.article.name,
    color: product.colour.name,
    variants: product.variantIds.map(id => variantJson(base, catalogue, catalogue.variants.get(id)!, view)),
    available_personalizations: (product.article.personalizations ?? []).map(name => ({ name })),
    modification_price: product.article.modificationPrice ?? 0,
    productType: product.article.productType === undefined ? '' : product.article.productType,
    main_image: product.imageIds[0],
    store_id: view.storeId ?? null,
    ...(campaign
      ? {
          campaign_product_id: campaignProductId(campaign, product.id),
          campaign_discount_percentage: campaign.percentage,
        }
      : {}),
  };
}

/**
 * The campaign goes into the view for its products, which gives them their campaign ids and
 * prices. The product lookup is asserted, so campaign and catalogue must come from the same
 * buildCatalogue call.
 */
export function campaignJson(base: string, catalogue: Catalogue, campaign: CampaignRecord, storeId?: number | null) {
  return {
    id: campaign.id,
    name: campaign.name,
    image: { id: 800 + campaign.id, url: `${base}/images/campaign/${campaign.id}/1080x1080` },
    ctaBackground: campaign.ctaBackground,
    brandImage: campaign.brandCode ? `${base}/images/brand/${campaign.brandCode}/160x60` : null,
    products: campaign.productIds.map(id =>
      productJson(base, catalogue, catalogue.products.get(id)!, { campaign, storeId }),
    ),
  };
}

/**
 * Products are sent without a view, so they carry no campaign and show 0 as favourite store stock.
 * The child count takes in inactive categories: 'Dame' has 7 children, one of them inactive.
 */
export function categoryJson(base: string, catalogue: Catalogue, category: CategoryRecord) {
  const productIds = articleProductIds(catalogue, category.articles);
  return {
    id: category.id,
    name: category.name,
    category_type: category.type,
    active: category.active,
    parent_id: category.parentId,
    child_categories_count: catalogue.categories.filter(c => c.parentId === category.id).length,
    image_url: `${base}/images/category/${category.id}/300x300`,
    products:
      category.type === 'product_category'
        ? productIds.map(id => productJson(base, catalogue, catalogue.products.get(id)!))
        : [],
  };
}

export function colourOfImage(catalogue: Catalogue, imageId: number): string {
  // Picture 10012 gives product 1001, the red 'FJ2001', and so the code RED. An id that leads to
  // no product is passed on as text instead, so colourFor gets an argument in either case.
  const product = catalogue.products.get(Math.floor(imageId / 10));
  return colourFor(product ? product.colour.code : String(imageId));
}
