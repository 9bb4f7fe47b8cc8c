/*
 * Defines the record the backend keeps for a member, and builds a set of sample records. A seed
 * goes through newMember, which fills in card numbers, a fresh cart and empty lists, and
 * sampleMembers adds generated receipts to some. profileJson and clubJson turn stored ids into the
 * reply's fields, looking up stores, terms and clubs in the catalogue. Records are plain mutable
 * objects: orders.ts replaces the cart and appends to the orders in place.
 */
import { CLUBS, STORES, TERMS } from './catalogue';

export type Personalization = { name: string; value: string };

export type CartLine = {
  cartIdentificator: string;
  ean: string;
  quantity: number;
  campaignId?: number;
  personalizations: Personalization[];
};

export type Cart = {
  id: number;
  lines: CartLine[];
  status: string;
  /**
   * When absent, orderFromCart uses the member's own name and address.
   */
  billing?: { firstname: string; lastname: string; street1: string; zip: string; city: string; country: string };
  /**
   * Absent means pickup in a store, which cartShipping charges nothing for.
   */
  pickupPointId?: string;
};

export type HelpTicket = {
  id: number;
  storeId: string;
  categoryId: number;
  description: string;
  username: string;
  createdAt: number;
};

export type NamedWishlist = { id: number; name: string; productIds: number[]; sharedWith: string[] };

export type Member = {
  id: number;
  countryCode: string;
  username: string;
  firstname: string;
  lastname: string;
  streetname: string;
  postcode: string;
  city: string;
  email: string;
  membershipNumber: string;
  chainMembershipNumber: string;
  approvedTermIds: number[];
  favoriteStoreId: number | null;
  likedProductIds: number[];
  likedBrandIds: number[];
  /** Club id to the member's number in that club. */
  clubs: { id: number; number: string }[];
  couponIds: number[];
  cart: Cart;
  /** Carts this member has paid or sent to a store; their status may still be set. */
  pastCartIds: number[];
  orders: Record<string, unknown>[];
  receipts: Record<string, unknown>[];
  devices: string[];
  /** Store id (as text) to the member's one ticket in that store's help queue. */
  tickets: Record<string, HelpTicket>;
  wishlists: NamedWishlist[];
};

/**
 * Removes whitespace and hyphens wherever they stand: '412 34-567' becomes '41234567'. A plus sign
 * stays in.
 */
export function normalisePhone(value: string): string {
  return value.replace(/[\s-]/g, '');
}

/**
 * '+47' and '47' both give '47', while '0047' is left as it is.
 */
export function normaliseCountryCode(value: string): string {
  return value.replace(/^\+/, '').trim();
}

export function profileJson(member: Member) {
  // An id that is not in STORES counts as no favourite, so favorite_store_id and favorite_store
  // are null together.
  const favorite = STORES.find(s => s.id === member.favoriteStoreId) ?? null;
  // The like lists are copied, so a later change to the member does not alter a profile already
  // built. An approved id without an entry in TERMS is left out.
  return {
    id: member.id,
    username: member.username,
    country_code: member.countryCode,
    name: [member.firstname, member.lastname].filter(Boolean).join(' '),
    firstname: member.firstname,
    lastname: member.lastname,
    streetname: member.streetname,
    postcode: member.postcode,
    city: member.city,
    email: member.email,
    membership_number: member.membershipNumber,
    tindra_membership_number: member.chainMembershipNumber,
    favorite_store_id: favorite ? favorite.id : null,
    favorite_store: favorite,
    terms: TERMS.filter(t => member.approvedTermIds.includes(t.id)),
    brand_likes: [...member.likedBrandIds],
    product_likes: [...member.likedProductIds],
  };
}

/**
 * The id must be one in CLUBS: for an unknown one the lookup gives undefined and reading club.id
 * throws. The number is passed on as given, null included.
 */
export function clubJson(clubId: number, number: string | null) {
  const club = CLUBS.find(c => c.id === clubId)!;
  return {
    id: club.id,
    name: club.name,
    club_membership_number: number,
    membership_benefits: club.membership_benefits,
  };
}

export function newCart(id: number): Cart {
  return { id, lines: [], status: 'OPEN' };
}

/**
 * The identity fields must be given; the rest of a member is optional here and gets a default in
 * newMember.
 */
type Seed = Pick<
  Member,
  'id' | 'countryCode' | 'username' | 'firstname' | 'lastname' | 'streetname' | 'postcode' | 'city' | 'email'
> &
  Partial<Member>;

export function newMember(seed: Seed): Member {
  // Each member's first cart number follows the member id, so numbers never clash within one server.
  const cartId = 48000 + seed.id * 100;
  // Padding keeps the numbers one length for ids of up to six digits: id 1 gives '000001', hence
  // 7040120000001 and 9578000000000101.
  const digits = String(seed.id).padStart(6, '0');
  // The seed is spread last, so a field it names replaces the default, even one given as
  // undefined.
  return {
    membershipNumber: `7040120${digits}`,
    chainMembershipNumber: `95780000${digits}01`,
    approvedTermIds: [],
    favoriteStoreId: null,
    likedProductIds: [],
    likedBrandIds: [],
    clubs: [],
    couponIds: [301, 302, 303],
    cart: newCart(cartId),
    pastCartIds: [],
    orders: [],
    receipts: [],
    devices: [],
    tickets: {},
    wishlists: [],
    ...seed,
  };
}

/**
 * The sample members. Kari has everything filled in; Ola has not accepted the membership terms yet
 * (he lands on the terms screen); Ingrid works in the chain (employee card) and has opted out of analytics.
 */
export function sampleMembers(): Member[] {
  return [
    newMember({
      id: 1,
      countryCode: '47',
      username: '41234567',
      firstname: 'Kari',
      lastname: 'Nordmann',
      streetname: 'Storgata 12',
      postcode: '2317',
      city: 'Hamar',
      email: 'kari.nordmann@example.no',
      approvedTermIds: [1, 2],
      favoriteStoreId: 1,
      likedProductIds: [1001, 1031],
      likedBrandIds: [1],
      clubs: [{ id: 1, number: '4021000012345678' }],
      receipts: sampleReceipts(23),
    }),
    newMember({
      id: 2,
      countryCode: '47',
      username: '98765432',
      firstname: 'Ola',
      lastname: 'Hansen',
      streetname: 'Fjordveien 3',
      postcode: '5003',
      city: 'Bergen',
      email: 'ola.hansen@example.no',
      approvedTermIds: [],
    }),
    newMember({
      id: 3,
      countryCode: '47',
      username: '93456789',
      firstname: 'Ingrid',
      lastname: 'Berg',
      streetname: 'Kongens gate 40',
      postcode: '7012',
      city: 'Trondheim',
      email: 'ingrid.berg@example.no',
      approvedTermIds: [1, 4],
      clubs: [
        { id: 0, number: '9900000000123456' },
        { id: 2, number: '4022000098765432' },
      ],
      receipts: sampleReceipts(4),
    }),
  ];
}

const RECEIPT_LINES = [
  { name: 'Stride Tempo løpesko', color: 'Blå', price: '1599.00' },
  { name: 'Vidde ullsokker 2-pk', color: 'Grå', price: '249.00' },
  { name: 'Løypa skilue', color: 'Rød', price: '299.00' },
  { name: 'Havbris fleecejakke', color: 'Grå', price: '699.00' },
  { name: 'Skismøring, glider', color: '', price: '0' },
  { name: 'Bølge badedrakt', color: 'Marineblå', price: '599.00' },
];

/** Till receipts from the stores, newest first, a few lines each. */
function sampleReceipts(count: number): Record<string, unknown>[] {
  const day = 24 * 3600 * 1000;
  // A fixed start, not the clock, keeps the receipts equal on each run. Months count from 0, so 10
  // is November.
  const start = Date.UTC(2025, 10, 20, 14, 12);
  return Array.from({ length: count }, (_, i) => {
    // Takes two products two places apart, wrapping round the list: receipt 4 gets entries 4 and
    // 0. Receipts 0, 4, 8 and so on have two of their first product.
    const lines = [RECEIPT_LINES[i % RECEIPT_LINES.length], RECEIPT_LINES[(i + 2) % RECEIPT_LINES.length]].map(
      (line, n) => ({
        ...line,
        quantity: n === 0 && i % 4 === 0 ? 2 : 1,
      }),
    );
    // Rounds to whole øre before adding, so no fractions build up. Receipt 0 has 2 × 159900 +
    // 29900 = 349700, printed as '3497.00'.
    const sum = lines.reduce((acc, line) => acc + Math.round(Number(line.price) * 100) * line.quantity, 0);
    // The count in the id keeps the two sample lists apart: 23 receipts get 72300 to 72322, 4 get
    // 70400 to 70403. Each receipt is nine days older than the one before.
    return {
      id: 70000 + count * 100 + i,
      timestamp: new Date(start - i * 9 * day).toISOString(),
      store: STORES[i % 3].name,
      totals: { sum: `${Math.floor(sum / 100)}.${String(sum % 100).padStart(2, '0')}` },
      items: lines,
    };
  });
}
