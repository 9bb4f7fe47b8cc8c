import type { AnalyticsTracker, TrackedEvent, TrackingSender } from './types';
import { log } from '../log';

export type MatomoTrackerOptions = {
  /** The analytics server, e.g. "https://stats.example.no/" (a missing "/" is added). */
  baseUrl: string;
  siteId: number;
  /** The member id; sent as `uid` when present. */
  userId?: string | number | null;
  disabled: boolean;
  /** How requests leave the app; tests pass a recorder. */
  send?: TrackingSender;
};

export const SCREEN_VIEW_PREFIX = 'Screen / ';

const postForm: TrackingSender = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });

const encode = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');

/** application/x-www-form-urlencoded, in the order the fields are given. */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A tracker speaking the Matomo HTTP tracking API: one POST to `<base>matomo.php` per record. */
export function createMatomoTracker({
  baseUrl,
  siteId,
  userId,
  disabled,
  send = postForm,
}: MatomoTrackerOptions): AnalyticsTracker {
  const url = `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}matomo.php`;
  const common: Array<readonly [string, string]> = [
    ['idsite', String(siteId)],
    ['rec', '1'],
    ['apiv', '1'],
  ];
  // Ids are compared as text; 0 is a real id, absent and empty are not.
  if (userId !== undefined && userId !== null && String(userId) !== '') {
    common.push(['uid', String(userId)]);
  }

  async function record(fields: ReadonlyArray<readonly [string, string]>) {
    if (disabled) {
      return;
    }
    try {
      await send(url, formEncode([...common, ...fields]));
    } catch (failure) {
      // Analytics must never disturb the member: a lost request is only logged.
      log.warn('[analytics] tracking request failed', failure);
    }
  }

  return {
    disabled,
    trackScreenView(name) {
      return isText(name) ? record([['action_name', `${SCREEN_VIEW_PREFIX}${name}`]]) : Promise.resolve();
    },
    trackAction(name) {
      return isText(name) ? record([['action_name', name]]) : Promise.resolve();
    },
    trackEvent(event: TrackedEvent) {
      if (!event || !isText(event.category) || !isText(event.action)) {
        return Promise.resolve();
      }
      const fields: Array<readonly [string, string]> = [
        ['e_c', event.category],
        ['e_a', event.action],
      ];
      if (event.name !== undefined && event.name !== null && String(event.name) !== '') {
        fields.push(['e_n', String(event.name)]);
      }
      if (typeof event.value === 'number' && Number.isFinite(event.value)) {
        fields.push(['e_v', String(event.value)]);
      }
      return record(fields);
    },
  };
}
