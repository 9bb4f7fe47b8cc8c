// Every text of the coupon screens, exactly as the members see them.

export const COUPONS = {
  listTitle: 'Rabatter og kuponger',
  couponTitle: 'Kupong',
  activated: 'AKTIVERT',
  empty: 'Ingen kuponger funnet..',
  activate: 'Aktiver kupong',
  warning: 'OBS! Viktig! Når du trykker aktiver, begynner ikonet å blinke',
  explanation:
    'Det slutter etter 30 minutter. Så ikke trykk Aktiver kupong knappen før du er i kassen og skal vise denne for å få din rabatt.',
  active: 'Aktiv kupong',
  deletedAfter: 'Kupongen slettes etter at timeren er ferdig.',
  expiresIn: 'Utløper om',
  dialogTitle: 'Aktiver kupong',
  dialogQuestion: 'Ønsker du å aktivere kupongen nå?',
  yes: 'Ja',
  no: 'Nei',
} as const;

/** The only redeem answer that means the backend accepted the activation. */
export const REDEEM_ACCEPTED = 'OK';
