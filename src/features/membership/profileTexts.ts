// Every text of the profile and personal-data screens, exactly as the members see them.

export const PROFILE = {
  headerTitle: 'Min konto',
  membership: 'Mitt medlemskap',
  noMemberNumber: 'Klarte ikke hente medlemsnummer',
  employeeCard: 'Ansattkort',
  clubs: 'Klubbtilknytning',
  editClubs: 'Rediger',
  addClubs: 'Legg inn',
  benefits: 'Medlemsfordeler:',
  close: 'Lukk',
} as const;

/**
 * Readonly here is a promise to the compiler only: `as const` gives each value its literal type
 * but does not freeze the object at run time.
 */
export const PROFILE_LINKS = {
  coupons: 'Rabatter og kuponger',
  favoriteStore: 'Favorittbutikk',
  personalia: 'Personalia',
  consents: 'Samtykker',
  orders: 'Ordre til behandling',
  receipts: 'Mine kvitteringer',
  pinch: 'Pinch innstillinger',
} as const;

/**
 * headerTitle and title hold the same word under two keys, so a change to one leaves the other as
 * it was. Fetching and saving each have their own progress text and failure title.
 */
export const PERSONALIA = {
  headerTitle: 'Personalia',
  title: 'Personalia',
  fetching: 'Henter personalia',
  saving: 'Lagrer personalia',
  fetchFailedTitle: 'Henting av profil feilet',
  saveFailedTitle: 'Et problem oppstod',
  noData: 'Ingen data gitt',
  firstname: 'Fornavn',
  lastname: 'Etternavn',
  address: 'Addresse',
  postcode: 'Postnummer',
  city: 'Sted',
  email: 'Epost',
  submit: 'Oppdater',
} as const;
