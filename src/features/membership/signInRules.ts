import { failureText, isTextlessRefusal, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import { RequestFailure } from '../../api/requestFailure';
import { isTermApproval, listOf, type ActiveDeal, type ListReply, type TermRecord } from '../../api/replies';
import { isRecord } from '../../lib/records';
import { LOGIN } from './signInTexts';

export const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || isNonEmptyText(value);

/**
 * A failure that says nothing about the token: no answer, a call that was never sent, or a server
 * error (a refusal without words). The backend never looked at the sign-in.
 */
export const isNoAnswer = (thrown: unknown): boolean =>
  thrown instanceof RequestFailure &&
  (thrown.kind === 'unclear' || thrown.kind === 'notSent' || isTextlessRefusal(thrown));

export type SplashRefusal =
  | { kind: 'fatal'; message: string }
  | { kind: 'termsNotApproved' }
  | { kind: 'noAnswer' }
  | { kind: 'refused' };

/** How the splash treats a failed token check. */
export function splashRefusal(thrown: unknown): SplashRefusal {
  const reply = thrown instanceof RequestFailure ? thrown.reply : undefined;
  if (isRecord(reply) && isNonEmptyText(reply.fatal_error)) {
    return { kind: 'fatal', message: reply.fatal_error };
  }
  if (Array.isArray(reply) && reply.includes('terms_not_approved')) {
    return { kind: 'termsNotApproved' };
  }
  if (isNoAnswer(thrown)) {
    return { kind: 'noAnswer' };
  }
  return { kind: 'refused' };
}

export type LoginRefusal = { rule: 'plain' | 'register' | 'offerRegister'; text: string };

/**
 * The first rule that fits a refused code request. Without an answer the number was never
 * checked, so nobody is offered to register it.
 */
export function loginRefusal(thrown: unknown): LoginRefusal {
  const text = failureText(thrown);
  if (isNoAnswer(thrown) || text === UNKNOWN_FAILURE_TEXT || text.includes(LOGIN.connectionFailure)) {
    return { rule: 'plain', text };
  }
  if (text.startsWith(LOGIN.userNotFound)) {
    return { rule: 'register', text };
  }
  return { rule: 'offerRegister', text };
}

/** Whether the profile holds the general terms, which every member must have approved. */
export function hasGeneralTerm(profile: unknown): boolean {
  if (!isRecord(profile) || !Array.isArray(profile.terms)) {
    return false;
  }
  return profile.terms.some(term => isRecord(term) && term.name === 'general');
}

/** Whether a list of active deals holds one the member has not seen. */
export function hasUnseenDeal(deals: ListReply<ActiveDeal>, seen: Record<string, unknown>): boolean {
  if (!deals) {
    return false;
  }
  return deals.some(deal => isId(deal.id) && !Object.prototype.hasOwnProperty.call(seen, String(deal.id)));
}

export type Term = {
  id: string | number;
  name?: string;
  title: string;
  intro: string;
  text: string;
  approved: boolean;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The terms of a reply, every switch off; undefined when the reply is no list. */
export function toTerms(reply: ListReply<TermRecord>): Term[] | undefined {
  if (!reply) {
    return undefined;
  }
  return reply
    .filter((entry): entry is TermRecord & { id: string | number } => isId(entry.id))
    .map(entry => ({
      id: entry.id,
      name: typeof entry.name === 'string' ? entry.name : undefined,
      title: textOf(entry.title),
      intro: textOf(entry.intro),
      text: textOf(entry.text),
      approved: false,
    }));
}

/**
 * The approved term ids as texts, from a list of ids or of records with `id`; undefined when the
 * reply cannot be read, so nothing is ever saved from an unknown approval state.
 */
export function approvedIdsOf(reply: unknown): Set<string> | undefined {
  const approvals = listOf(reply, isTermApproval);
  if (!approvals) {
    return undefined;
  }
  const ids = new Set<string>();
  for (const entry of approvals) {
    const id = typeof entry === 'object' ? entry.id : entry;
    if (isId(id)) {
      ids.add(String(id));
    }
  }
  return ids;
}

export const withApprovals = (terms: Term[], approved: Set<string>): Term[] =>
  terms.map(term => ({ ...term, approved: approved.has(String(term.id)) }));

export const withSwitch = (terms: Term[], id: string | number, value: boolean): Term[] =>
  terms.map(term => (String(term.id) === String(id) ? { ...term, approved: value } : term));

/** The ids of the switched-on terms, in list order. */
export const approvedTermIds = (terms: Term[]): Array<string | number> =>
  terms.filter(term => term.approved).map(term => term.id);

/** Whether the approvals a server holds are the switches of the list. */
export const holdsSwitches = (terms: Term[], approved: Set<string>): boolean =>
  terms.every(term => term.approved === approved.has(String(term.id)));

export const generalTermOf = (terms: Term[]): Term | undefined => terms.find(term => term.name === 'general');

const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Links in term texts come from the backend: only web, mail and phone addresses are opened. */
export function isOpenableLink(href: unknown): href is string {
  if (!isNonEmptyText(href)) {
    return false;
  }
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(href.trim());
  return match !== null && OPENABLE_SCHEMES.has(`${match[1].toLowerCase()}:`);
}
