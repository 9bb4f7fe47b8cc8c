// The basket's own texts, exactly as the member reads them.

export const BASKET_TEXTS = {
  empty: 'Handlekurven er tom',
  size: 'Str. ',
  quantity: 'Antall',
  quantityReadOnly: 'Antall: ',
  emptyFirst: 'Tøm',
  emptySecond: ' handlekurven',
  subtotal: 'Subtotal:',
  discount: 'Rabatt:',
  total: 'Totalsum:',
  checkout: 'Gå til kasse',
  continueShopping: 'Fortsett å handle',
  personalization: 'Personalisering',
  clear: 'Fjern',
  edit: 'Rediger',
  clearQuestion: 'Ønsker du å tømme personalisering til denne varen?',
  clearYes: 'Ja, fjern personalisering',
  clearNo: 'Nei, behold personalisering',
} as const;

/**
 * Labels and placeholders share the keys Navn, Initialer and Nummer, so a new kind of field needs
 * an entry in both.
 */
export const PERSONALIZATION_TEXTS = {
  title: 'Personalisering',
  save: 'Lagre personalisering',
  skipFromProduct: 'Nei takk, fortsett',
  close: 'Lukk',
  labels: { Navn: 'Navn', Initialer: 'Initialer', Nummer: 'Nummer' },
  placeholders: { Navn: 'Fornavn eller Etternavn', Initialer: 'A-Å', Nummer: 'Tall 0-99' },
} as const;

export const PRICE_RED = '#EB212F';
/**
 * The const assertion keeps barStyle as the literal 'dark-content'; widened to string, it would no
 * longer fit React Native's status bar type.
 */
export const BASKET_STATUS_BAR = { backgroundColor: 'rgb(243, 243, 243)', barStyle: 'dark-content' as const };
