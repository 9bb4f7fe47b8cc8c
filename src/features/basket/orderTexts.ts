// Every text of the member's app orders and their details, exactly as the members see them.

export const SHOPPING_HISTORY = {
  headerTitle: 'Mine appkjøp',
  empty: 'Ingen kjøp registrert',
  order: 'Ordre: ',
  orderNumber: 'Ordrenr: ',
  total: 'Totalt: ',
} as const;

export const ORDER_DETAILS = {
  headerTitle: 'Ordre til behandling',
  details: 'Ordredetaljer',
  orderDate: 'Bestillingsdato',
  paymentMethod: 'Betalingsmetode',
  delivery: 'Levering',
  deliveryMethod: 'Leveringsmåte',
  deliveryAddress: 'Leveringsadresse',
  pickupPoint: 'Hentepunkt',
  noPickupName: 'Navn er ikke satt',
  items: 'Varer',
} as const;

export const DATE_PATTERN = 'DD.MM.YYYY';
export const DATE_TIME_PATTERN = 'DD.MM.YYYY HH:mm';
