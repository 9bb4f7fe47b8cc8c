/**
 * Fixed Norwegian wording for product information tied to zones in a store, from the general
 * explanation to the prompt for a new zone.
 */
export const INFO_ZONE_TITLE = 'Produktinfo';
export const WHAT_IS_THIS = 'Hva er dette?';
export const ZONES_EXPLANATION =
  'Med InStore aktivert vil du kunne få informasjon om produktene der du befinner deg. Informasjonen er tilknyttet produktsamlinger i butikken. Ha appen klar og se etter symbolet for informasjonssoner.';
export const MOVE_TO_A_ZONE = 'Beveg deg til en av butikkens soner';

export const ZONE_LABEL = 'SONE';
export const NEW_ZONE_TITLE = 'NY SONE';
export const NEW_ZONE_INTRO = 'Du er nå i Sonen:';
/**
 * Phrased to be answered by YES or NO below.
 */
export const NEW_ZONE_QUESTION = 'Vil du laste inn produktene for denne sonen?';
export const YES = 'JA';
export const NO = 'NEI';
