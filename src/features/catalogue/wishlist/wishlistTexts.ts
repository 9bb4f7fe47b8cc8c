// The wishlist's own texts, exactly as members see them.
export const WISHLIST = {
  title: 'Ønskeliste',
  // The count goes in brackets, so 3 gives "Ønskeliste (3)".
  titleWithCount: (count: number) => `Ønskeliste (${count})`,
  empty: 'Ønskelisten er tom',
  continueShopping: 'Fortsett å handle',
  clearFirst: 'Tøm',
  clearRest: ' ønskeliste',
  addToBasket: '+ Handlekurv',
  noSizesInStock: 'Ingen størrelser på lager',
  sheetTitle: 'Velg størrelse',
  // Starts with a space because sizeSheetLabel joins it straight onto the size, as in "Blå - M
  // (Dagens Deal -30%)".
  dayDeal: (percentage: unknown) => ` (Dagens Deal -${String(percentage)}%)`,
  guestTitle: 'Oops!',
  guestMessage: 'Du må være logget inn for å legge produkter i handlekurven.\n Ønsker du å logge inn?',
  yes: 'Ja',
  no: 'Nei',
} as const;
