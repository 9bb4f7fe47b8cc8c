// The store-visit rating's texts, exactly as members see them.
export const RATING_TEXTS = {
  defaultStoreName: 'Velto Hamar',
  storeLabel: 'Butikk',
  giveRating: 'Gi din rangering',
  feedbackLabel: 'Tilbakemelding',
  feedbackPlaceholder: 'Skriv her (Valgfritt)',
  thanksTitle: 'Tusen takk!',
  thanksReceived: 'Din tilbakemelding er motatt.',
  thanksWelcome: 'Vi ønsker deg velkommen tilbake til butikken.',
  send: 'Send tilbakemelding',
  decline: 'Nei takk',
  close: 'Avslutt',
  failureTitle: 'Oops!',
  failureButton: 'Prøv igjen',
} as const;

/**
 * Lies in the range wholeStars keeps to, whole and at least 1: wholeStars(3) gives 3 again, so the
 * starting value needs no special handling.
 */
export const STARTING_RATING = 3;
