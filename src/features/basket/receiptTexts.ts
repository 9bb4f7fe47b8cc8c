// Every text of the two checkout receipts and the receipts list, exactly as the members see them.

export const PAYMENT_RECEIPT = {
  headerTitle: 'Kvittering',
  screenView: 'Basket Receipt Screen',
  checking: 'Sjekker status på ordren din',
  thanks: 'Takk!',
  confirmed: 'Ditt kjøp er gjennomført og bekreftet',
  waiting: 'Venter fortsatt på betalingsbekreftelse.',
  mayTakeMinutes: 'Dette kan ta et par minutter.',
  purchaseInfo: 'Kjøpsinformasjon',
  reference: 'Referansenummer: ',
  date: 'Dato: ',
  awaitingConfirmation: 'Venter på bekreftelse',
  payment: 'Betaling: ',
  total: 'Totalsum: ',
  kroner: 'kr',
  basket: 'Handlekurv',
  linePricePrefix: 'kr ',
  backToStart: 'Tilbake til forsiden',
  failedTitle: 'Betalingen ble ikke godkjent',
  failedMessage: 'Vennligst prøv igjen',
  errorTitle: 'Oops!',
  ok: 'OK',
} as const;

export const STORE_ORDER_RECEIPT = {
  headerTitle: 'Kvittering',
  thanks: 'Tusen takk!',
  sentTo: 'Din bestilling er nå sendt til ',
  defaultStore: 'butikken',
  sms: 'Du vil motta en SMS når ordren er klar for henting',
  backToStart: 'Tilbake til forsiden',
} as const;

export const RECEIPTS = {
  headerTitle: 'Mine kvitteringer',
  loading: 'Henter kvitteringer',
  empty: 'Ingen kjøp registrert',
  purchase: 'Kjøp: ',
  total: 'Totalt: ',
  price: 'Pris: ',
  unknownPrice: 'Ukjent',
  failedTitle: 'Henting av kvitteringer feilet',
  failedFallback: 'Klarte ikke hente kvitteringer. Vennligst prøv på nytt',
  ok: 'OK',
} as const;

/** Answers that report a failed payment before the poll gives up: the sixth stops it. */
export const MAX_FAILED_ANSWERS = 5;
export const PAYMENT_POLL_MS = 7000;
export const RECEIPTS_PAGE_SIZE = 10;
