/** What the stream screens say, exactly as the members read it. */
export const STREAM_TEXTS = {
  live: 'LIVE NÅ',
  productsTitle: 'Produkter i denne sendingen',
  checkoutButton: 'Utsjekk',
  basketTitle: 'Handlekurv',
  goods: 'Varer',
  delivery: 'Leveringsinformasjon',
  namePlaceholder: 'Navn*',
  addressPlaceholder: 'Adresse*',
  postcodePlaceholder: 'Postnummer*',
  subtotal: 'Subtotal:',
  discount: 'Rabatt:',
  total: 'Totalsum',
  // `fee` goes through String() as it is: 49 gives "Totalsum (kr 49 i frakt)", and undefined would
  // show as the word "undefined". `total` is the wording without a fee.
  totalWithShipping: (fee: unknown) => `Totalsum (kr ${String(fee)} i frakt)`,
  emptyBasket: 'Ingen produkter i handlekurven',
  incomplete: 'Angi størrelser og adresse',
  pay: 'Betal nå',
  sizeLabel: 'Str: ',
  noSize: '-',
  noSizes: 'No sizes',
  chooseSize: 'Velg størrelse',
  showProducts: 'Vis produkter',
  checkoutScreenView: 'Stream Checkout screen',
} as const;

/**
 * `as const` makes the values readonly literal types for the compiler only; nothing is frozen at
 * run time.
 */
export const ARCHIVE_TEXTS = {
  headerTitle: 'Streams',
  currentTitle: 'Aktuelle streams',
  noCurrent: 'Ingen nye sendinger funnet...',
  earlierTitle: 'Tidligere streams',
  noEarlier: 'Ingen tidligere sendinger funnet...',
  filterLink: 'Filter',
  filterTitle: 'Filter',
  sortTitle: 'Sortering',
  apply: 'Oppdater',
  screenView: 'Stream Archive screen',
} as const;

/**
 * The two "Oops!" titles have separate keys, so the load failure and the failed payment return can
 * be reworded independently.
 */
export const STREAM_SCREEN_TEXTS = {
  loading: 'Henter Data',
  loadFailedTitle: 'Oops!',
  checkingStock: 'Henter størrelser',
  contactingVipps: 'Kontakter Vipps',
  noVippsTitle: 'Fant ikke Vipps-appen',
  noVippsMessage: 'Du må ha Vipps installert og satt opp for å kunne betale',
  paymentFailedTitle: 'Betaling feilet',
  returnFailedTitle: 'Oops!',
  returnFailedMessage: 'Nå skjedde det noe feil ved betaling',
  ok: 'OK',
  // The title is inserted unchanged, so each stream title gives its own screen name.
  screenView: (title: string) => `Stream Screen ${title}`,
} as const;

/**
 * Each entry has the `category` and `action` pair that `track` in useStreamFlow.ts accepts, so it
 * can be passed on whole.
 */
export const STREAM_EVENTS = {
  hideProducts: { category: 'Stream products', action: 'Hide' },
  closeCheckout: { category: 'Streams Payment', action: 'Close' },
  paid: { category: 'Streams Payment', action: 'Payed with Vipps' },
  noVipps: { category: 'Streams Payment', action: 'Canceled - no Vipps found' },
  vippsFailed: { category: 'Streams Payment', action: 'Failed to with Vipps' },
} as const;

export const RECEIPT_TEXTS = {
  thanks: 'Takk for handelen!',
  processing: 'Ordren er til behandling og du mottar SMS når den er klar til sending',
  details: 'Orderdetaljer:',
  payment: 'Betaling: Vipps',
  items: (count: unknown) => `Antall varer: ${String(count)}`,
  // No rounding or number formatting happens here: total(500, 100) reads "Total: 500,- (herav kr
  // 100 mva)", so the caller decides how both amounts look.
  total: (price: unknown, vat: unknown) => `Total: ${String(price)},- (herav kr ${String(vat)} mva)`,
  orderStatus: 'Se orderstatus her',
  close: 'Lukk',
} as const;
