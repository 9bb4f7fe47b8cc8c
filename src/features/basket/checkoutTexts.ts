// The checkout's own texts, exactly as the member reads them.

export const CHECKOUT = {
  headerTitle: 'Kasse',
  screenView: 'Basket Shipping Screen',
  loadingData: 'Henter data',
  goingToPayment: 'Går til betaling',
  completingOrder: 'Fullfører bestilling',
  retryBar: 'Trykk her for å hente data på nytt',
  paymentTitle: 'Betaling',
  inStore: 'I butikken',
  chooseStore: 'Velg butikk',
  card: 'Bankkort (Visa / Mastercard)',
  vipps: 'Vipps',
  close: 'Lukk',
  ok: 'OK',
} as const;

/**
 * checkoutButton takes the first of these whose condition holds, so a failed request shows retry
 * even when no payment option is chosen. Only complete comes with an enabled button.
 */
export const CHECKOUT_BUTTON = {
  retry: 'Hent data på nytt',
  choosePayment: 'Velg betalingsmetode',
  chooseDelivery: 'Velg leveringsmetode',
  choosePickupPoint: 'Velg leveringssted',
  enterAddress: 'Legg inn leveringsadresse',
  complete: 'Fullfør bestilling',
} as const;

/**
 * shippingFailedPrefix ends in a space, so an error text can be joined straight onto it.
 */
export const CHECKOUT_ALERTS = {
  problemTitle: 'Et problem oppstod',
  oops: 'Oops!',
  missingPointTitle: 'Manglende hentepunkt',
  missingPointText: 'Hentepunkt må settes før du kan fortsette',
  invalidPayment: 'Ingen/ugyldig betalingsvalg angitt',
  shippingFailedPrefix: 'Problem oppstod ved setting av hentepunkt. Error: ',
  payExFailed: 'Et problem oppstod under videresending til PayEx. Vennligst prøv igjen.',
  vippsFailed: 'Et problem oppstod under åpning av Vipps-appen. Vennligst prøv igjen.',
  noVippsTitle: 'Fant ikke Vipps-appen',
  noVippsText: 'Du må ha Vipps installert og satt opp for å kunne betale',
  returnFailed: 'Nå skjedde det noe feil ved betaling',
  cancelledTitle: 'Kansellert betaling',
  cancelledText: 'Du kansellerte betalingen og er returnert til utsjekk',
} as const;

/**
 * The total label has no colon while the other labels carry their own, and currency brings its own
 * trailing space.
 */
export const TOTALS = {
  subtotal: 'Subtotal:',
  shipping: 'Frakt:',
  total: 'Totalsum',
  totalFreeShipping: 'Totalsum (Gratis frakt):',
  currency: 'kr ',
} as const;

/**
 * postNordLabel is a lookup key: postNordPriceLabel compares it exactly with each option's label.
 * If the two differ, no option is found and a 49 kr option reads "Gratis".
 */
export const DELIVERY = {
  title: 'Levering',
  store: 'Hent hos Tindra',
  postNord: 'Post Nord hentepunkt',
  free: 'Gratis',
  searchPlaceholder: 'Søk etter postkode',
  noPoints: 'Ingen hentepunkter tilgjengelig på dette postnummeret',
  storesHeader: 'Tindra hentepunkt',
  postNordHeader: 'Post Nord hentepunkt',
  enterAddress: 'Legg inn adresse',
  save: 'Lagre',
  postNordLabel: 'PostNord Shipping',
} as const;

/**
 * The keys are the CheckoutAddress fields a member fills in. Country has no entry because
 * addressFromProfile sets it to COUNTRY, yet isAddressMissing still requires it.
 */
export const ADDRESS_FORM = {
  firstname: { label: 'Fornavn:', placeholder: 'Fornavn' },
  lastname: { label: 'Etternavn:', placeholder: 'Etternavn' },
  address: { label: 'Addresse:', placeholder: 'Addresse' },
  postcode: { label: 'Postnr:', placeholder: 'Postnummer' },
  city: { label: 'By:', placeholder: 'Sted' },
} as const;
