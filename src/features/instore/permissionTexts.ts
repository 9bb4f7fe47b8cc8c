/** Shown by the phone before it asks again for the position, when the member refused before. */
export const LOCATION_RATIONALE = {
  title: 'Ravnor ønsker tilgang til din posisjon',
  message: 'For å kunne skru av mikrofonen når du ikke er på et sted med ultralyd posisjonering',
  buttonPositive: 'OK',
} as const;
