/**
 * Fixed Norwegian wording for the Pinch settings: title, explanation and status label.
 */
export const PINCH_SETTINGS_TITLE = 'Pinch Innstillinger';

/**
 * The join makes one string with a blank line between paragraphs, so a single text element can
 * show it.
 */
export const PINCH_EXPLANATION = [
  'Appen trenger tilgang til din nøyaktige lokasjon (Precise location) eller blåtann for å kunne kommunisere med beacons i utvalgte Tindra butikker.',
  'Dette gjøres for å kunne gi deg informasjon om ditt butikkbesøk og gjør at du kan gi tilbakemelding til butikken på ditt besøk.',
  'Tilbakemeldingsfunksjonen er anonym og valgfri.',
].join('\n\n');

export const PINCH_STATUS_LABEL = 'Pinch status:';
