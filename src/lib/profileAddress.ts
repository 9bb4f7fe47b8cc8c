import { isRecord } from './records';

/** The name, address and e-mail of a member record, each as a text. */
export type ProfileAddress = {
  firstname: string;
  lastname: string;
  address: string;
  postcode: string;
  city: string;
  email: string;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Reads the address of a member record; whatever is missing or unreadable is an empty text. */
export function profileAddress(profile: unknown): ProfileAddress {
  const p = isRecord(profile) ? profile : {};
  return {
    firstname: text(p.firstname),
    lastname: text(p.lastname),
    address: text(p.streetname),
    postcode: text(p.postcode),
    city: text(p.city),
    email: text(p.email),
  };
}
