// Every text of the splash, sign-in and terms screens, exactly as the members see them.

export const SPLASH = {
  starting: 'Starter',
  dataFetched: 'Henting av data vellykket',
  checkingSignIn: 'Sjekker innloggingsinfo',
  fetchingProfile: 'Henter profil',
  noVersionTitle: 'Ingen internett forbindelse',
  noVersionMessage: 'Sjekk instillingene på telefonen',
  noVersionButton: 'Gå videre',
  fatalTitle: 'Oops!',
} as const;

/**
 * Two entries are compared as well as shown: loginRefusal in signInRules.ts looks for
 * connectionFailure anywhere in a failure text and for userNotFound at its start. Rewording either
 * moves such refusals to another rule; an unmatched user_not_found would give 'offerRegister'
 * instead of 'register'.
 */
export const LOGIN = {
  heading: 'Kom i gang',
  line1: 'Angi ditt telefonnummer i feltet',
  line2: 'under for å logge inn',
  countryCodePlaceholder: 'Landskode',
  phonePlaceholder: 'Telefonnummer',
  submit: 'Fortsett',
  guest: 'Fortsett som gjest',
  loggingIn: 'Logger inn',
  failedTitle: 'Login feilet',
  cancel: 'Avbryt',
  createNew: 'Opprett ny',
  /** The text the backend gives when it cannot be reached. */
  connectionFailure: 'Nå gikk noe gikk galt! Dette kan skyldes en server feil eller din internett tilkobling.',
  userNotFound: 'user_not_found',
} as const;

/**
 * Some sentences are split over two keys, line1 with line2 and checkNumber with resend, so both
 * halves must be changed together.
 */
export const VERIFY = {
  back: 'Tilbake',
  heading: 'Verifiser',
  line1: 'Angi koden du fikk',
  line2: 'på SMS for å logge inn',
  codePlaceholder: 'Engangskode',
  submit: 'Fortsett',
  notReceived: 'Har du ikke mottatt koden?',
  checkNumber: 'Kontroller at telefonnummer og landskode er riktig,',
  resend: 'eller klikk her for å sende en ny kode',
  verifying: 'Verifiserer bruker',
  verifyFailedTitle: 'Verifisering feilet',
  profileFailedTitle: 'Henting av profil feilet',
  sendingSms: 'Sender ny SMS',
  codeSentTitle: 'Kode sendt',
  // The username goes in just as the caller gives it, with the full stop added after it.
  codeSentMessage: (username: string) => `Din kode har blitt sendt på SMS til ${username}.`,
  codeSendFailedTitle: 'Kode sending feilet',
} as const;

/**
 * Two entries are functions that take a term's title; the others are plain strings.
 */
export const TERMS = {
  back: 'Tilbake',
  title: 'Tilpasninger',
  readMore: 'Les mer',
  gdpr: 'Som medlem har du en rekke krav iht. GDPR. Dette gjelder retten til å bli glemt/slettet, retten til portabilitet og retten til å be om innsyn i data som er lagret om deg.',
  contact: 'Klikk her dersom du ønsker å kontakte oss om persondata eller generelle spørsmål.',
  finish: 'Fullfør',
  loadingTerms: 'Henter samtykker',
  registering: 'Registrerer bruker',
  saving: 'Lagrer samtykker',
  oops: 'Oops!',
  // The title ends the sentence and the full stop comes from here, so a title with its own would
  // show two.
  mustApprove: (title: string) => `For å fullføre registreringen må du godta ${title}.`,
  registerFailedTitle: 'Registrering feilet',
  declineTitle: 'Avslå samtykke',
  declineMessage: (title: string) =>
    `Du er i ferd med å avslå ${title}. Dette betyr at din bruker vil bli slettet i løpet av en uke, og du vil ikke lenger kunne ta i bruk appen med denne brukeren. Denne handlingen er ikke reverserbar.`,
  deleteMe: 'Slett meg',
  cancel: 'Avbryt',
} as const;

/**
 * Separate from REDEEM_ACCEPTED in couponTexts.ts, which has the same letters but stands for a
 * backend answer. Changing one must not change the other.
 */
export const OK = 'OK';
