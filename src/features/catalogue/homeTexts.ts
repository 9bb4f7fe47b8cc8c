// The home feed's and campaign screen's own texts, exactly as members see them.

export const HOME = {
  screenView: 'Home Screen',
  searchPlaceholder: 'Søk etter produkter',
  streamsTitle: 'Streams',
  promotionLabel: 'Tindra medlem',
  emptyFeed: 'Vi fikk ikke hentet kampanjene akkurat nå.',
  retry: 'Prøv igjen',
} as const;

export const CAMPAIGN_CARD = {
  newLabel: 'Nyhet',
} as const;

export const CAMPAIGN = {
  /** Followed by the campaign id. */
  screenViewPrefix: 'Campaign Screen ',
} as const;
