// Every text of the club list and its dialogs, exactly as the members see them.

export const CLUBS = {
  title: 'Klubber',
  mine: 'MINE KLUBBER',
  empty: 'Ingen klubb funnet',
  remove: 'Fjern',
  join: 'Tilknytt',
  joinTitle: 'Tilknytt deg til',
  joinText1: 'Legg inn klubbkode for å opprette',
  joinText2: 'klubbtilknytningen',
  codePlaceholder: 'Klubbkode',
  submit: 'Fortsett',
  leaveTitle: 'Gå ut av klubben',
  leaveText: 'Er du sikker på at du vil forlate klubben',
  yes: 'Ja',
  no: 'Nei',
} as const;
