import type { EntityMap, EntityRecord } from '../../data/kit';

export const STATUS_CREATED = 'CREATED';
export const STATUS_IN_PROGRESS = 'IN_PROGRESS';

/** How long the member has waited, from the counter in whole seconds. */
export function ticketAgeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes === 0) {
    return `For ${seconds} sekunder siden`;
  }
  if (minutes === 1) {
    return 'For 1 minutt siden';
  }
  return `For ${minutes} minutter siden`;
}

const record = (value: unknown): EntityRecord | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as EntityRecord) : undefined;

/** A nested record's `name` when it is a non-empty text. */
export function nameOf(value: unknown): string | undefined {
  const name = record(value)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The member's one ticket: the first of the map. */
export function firstTicket(tickets: EntityMap | undefined): EntityRecord | undefined {
  if (!tickets) {
    return undefined;
  }
  const key = Object.keys(tickets)[0];
  return key === undefined ? undefined : tickets[key];
}

/** A ticket without an id counts as none (0 is a real id). */
export function hasTicketId(ticket: EntityRecord | undefined): boolean {
  return ticket !== undefined && ticket.id !== undefined && ticket.id !== null && ticket.id !== '';
}

export const statusName = (ticket: EntityRecord | undefined): string | undefined => nameOf(ticket?.status);

/** Only the step from waiting to taken is felt in the hand. */
export function shouldVibrate(previous: EntityMap | undefined, current: EntityMap | undefined): boolean {
  return (
    statusName(firstTicket(previous)) === STATUS_CREATED && statusName(firstTicket(current)) === STATUS_IN_PROGRESS
  );
}

/** The badge's text (the label, else the name) and whether the ticket still waits. */
export function statusBadge(status: unknown): { text: string; waiting: boolean } {
  const label = record(status)?.label;
  const name = nameOf(status) ?? '';
  return { text: typeof label === 'string' && label !== '' ? label : name, waiting: name === STATUS_CREATED };
}

/** The server's age of the ticket, in whole seconds (0 when it sent none). */
export function elapsedSecondsOf(ticket: EntityRecord | undefined): number {
  const value = Number(ticket?.elapsed_seconds);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
