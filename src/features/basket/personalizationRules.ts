import type { Id } from '../../lib/records';

// The rules of the personalisation form: which fields show, what they accept and the bodies sent.

export const PERSONALIZATION_FIELDS = ['Navn', 'Initialer', 'Nummer'] as const;
export type PersonalizationField = (typeof PERSONALIZATION_FIELDS)[number];

/** A personalisation as a line holds it, or an offered field ({name} only). */
export type PersonalizationEntry = { name?: unknown; value?: unknown; [field: string]: unknown };
export type Personalization = { name: string; value: string };

export type PersonalizationValues = Record<PersonalizationField, string>;
export type PersonalizationMessages = Record<PersonalizationField, string>;

export const EMPTY_VALUES: PersonalizationValues = Object.freeze({ Navn: '', Initialer: '', Nummer: '' });
export const NO_MESSAGES: PersonalizationMessages = EMPTY_VALUES;

type FieldRule = { limit: number; allowed: RegExp; tooLong: string; notAllowed: string; trim: boolean };

export const FIELD_RULES: Record<PersonalizationField, FieldRule> = {
  Navn: {
    limit: 13,
    allowed: /^[a-zA-Z0-9ÆØÅæøå_\-. ]+$/,
    tooLong: 'Maks antall tegn er 13.',
    notAllowed: 'Kun bokstaver og tall tillat',
    trim: true,
  },
  Initialer: {
    limit: 3,
    allowed: /^[a-zA-ZÆØÅæøå_\-. ]+$/,
    tooLong: 'Maks antall tegn er 3.',
    notAllowed: 'Kun bokstaver tillat.',
    trim: false,
  },
  Nummer: {
    limit: 3,
    allowed: /^[0-9]+$/,
    tooLong: 'Maks antall tegn er 3.',
    notAllowed: 'Kun numre tillat.',
    trim: false,
  },
};

/** The message a field's text gives; empty when it is valid. */
export function fieldMessage(field: PersonalizationField, text: string): string {
  if (text === '') {
    return '';
  }
  const rule = FIELD_RULES[field];
  if (text.length > rule.limit) {
    return rule.tooLong;
  }
  // A name of blanks only is no name.
  const checked = rule.trim ? text.trim() : text;
  return rule.allowed.test(checked) ? '' : rule.notAllowed;
}

const entriesOf = (list: unknown): PersonalizationEntry[] =>
  Array.isArray(list)
    ? list.filter((entry): entry is PersonalizationEntry => typeof entry === 'object' && entry !== null)
    : [];

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const isField = (name: unknown): name is PersonalizationField =>
  typeof name === 'string' && (PERSONALIZATION_FIELDS as ReadonlyArray<string>).includes(name);

/** The fields the list names, in the form's order. */
export function shownFields(list: unknown): PersonalizationField[] {
  const names = new Set(entriesOf(list).map(entry => entry.name));
  return PERSONALIZATION_FIELDS.filter(field => names.has(field));
}

/** The form's starting values: each entry's value in the field of its name. */
export function valuesFrom(list: unknown): PersonalizationValues {
  const values = { ...EMPTY_VALUES };
  for (const entry of entriesOf(list)) {
    if (isField(entry.name)) {
      values[entry.name] = textOf(entry.value);
    }
  }
  return values;
}

/** Saving needs at least one value and no message. */
export function canSave(values: PersonalizationValues, messages: PersonalizationMessages): boolean {
  const anyValue = PERSONALIZATION_FIELDS.some(field => values[field] !== '');
  const anyMessage = PERSONALIZATION_FIELDS.some(field => messages[field] !== '');
  return anyValue && !anyMessage;
}

/** The entries to send: the form's filled fields in order, then any other filled entry of the list. */
export function personalizationsToSend(values: PersonalizationValues, list: unknown): Personalization[] {
  const out: Personalization[] = PERSONALIZATION_FIELDS.filter(field => values[field] !== '').map(field => ({
    name: field,
    value: values[field],
  }));
  for (const entry of entriesOf(list)) {
    if (typeof entry.name === 'string' && !isField(entry.name)) {
      const value = textOf(entry.value);
      if (value !== '') {
        out.push({ name: entry.name, value });
      }
    }
  }
  return out;
}

export type PersonalizationChange = { ean: unknown; personalizations: Personalization[] };
export type PersonalizationAddition = PersonalizationChange & { campaign_product_id: Id | undefined };

/** The body that clears a line's personalisation: every entry kept, with an empty value. */
export function clearedPersonalizations(list: unknown): { personalizations: Personalization[] } {
  return {
    personalizations: entriesOf(list)
      .filter(entry => typeof entry.name === 'string')
      .map(entry => ({ name: entry.name as string, value: '' })),
  };
}

/** The block's rows: a label and value per named field that has a value. */
export const BLOCK_LABELS: Record<PersonalizationField, string> = {
  Navn: 'Navn: ',
  Initialer: 'Initialer: ',
  Nummer: 'Nummer: ',
};

export function blockRows(list: unknown): Array<{ field: PersonalizationField; label: string; value: string }> {
  const values = valuesFrom(list);
  return PERSONALIZATION_FIELDS.filter(field => values[field] !== '').map(field => ({
    field,
    label: BLOCK_LABELS[field],
    value: values[field],
  }));
}

/** Whether any entry of the list has a value. */
export function hasAnyValue(list: unknown): boolean {
  return entriesOf(list).some(entry => textOf(entry.value) !== '');
}
