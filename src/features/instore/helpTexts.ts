// The help queue's texts, exactly as members see them.
export const HELP_TEXTS = {
  storeSelectTitle: 'VELG DIN BUTIKK',
  storeSelectSection: 'Velg butikk',
  storeSelectButton: 'Velg butikk',
  helpTitle: 'Få hjelp',
  categoriesSection: 'Velg avdeling',
  createIntro:
    'Legg gjerne ved en kommentar om hva du ønsker hjelp til, så kan vi sette vår beste kundebehandler på saken',
  nameLabel: 'Navn',
  namePlaceholder: 'Navn',
  commentLabel: 'Din kommentar',
  commentPlaceholder: 'Skriv her (Valgfritt)',
  createButton: 'Be om hjelp',
  ticketSection: 'MIN KØLAPP',
  commentHeading: 'DIN KOMMENTAR',
  cancelButton: 'Avbryt forespørsel',
  cancelling: 'Avbryter hjelpebillett',
  cancelFailedTitle: 'Et problem oppstod',
} as const;

/** "Hei, det er din tur. Marius er klar til å hjelpe deg." */
export const employeeReadyText = (employee: string) => `Hei, det er din tur. ${employee} er klar til å hjelpe deg.`;
