import type { AppState } from '../rootReducer';
import { isRecord } from '../../lib/records';

type State = AppState;

const flag = (state: State, name: string) => state.features?.features?.[name];

/** The flag's own `enabled` value when it is a true value (1 and "yes" come back as they are), else false. */
export function isFeatureEnabled(state: State, name: string): unknown {
  const enabled = flag(state, name)?.enabled;
  return enabled ? enabled : false;
}

/** Exactly true, unlike `isFeatureEnabled`: the club rows are pressable only then. */
export const getUseClubBarcodeFlagSelector = (state: State): boolean =>
  flag(state, 'feature_use_club_barcodes')?.enabled === true;

/** Web analytics is switched on by the backend only with an exact true. */
export const checkMatomoFeatureEnabled = (state: State): boolean => flag(state, 'feature_matomo')?.enabled === true;

/** The member has approved terms and none of them is the analytics opt-out. */
export function checkMatomoEnabledByUser(state: State): boolean {
  const user: unknown = state.user;
  const me = isRecord(user) ? user.me : undefined;
  const terms = isRecord(me) ? me.terms : undefined;
  if (!Array.isArray(terms) || terms.length === 0) {
    return false;
  }
  return !terms.some(term => isRecord(term) && term.name === 'matomo_opt_out');
}

/** Usage is recorded only with both: the backend's switch and the member's consent. */
export const isAnalyticsAllowed = (state: State): boolean =>
  checkMatomoFeatureEnabled(state) && checkMatomoEnabledByUser(state);
