/** This area's selectors. */
export {
  isFeatureEnabled,
  getUseClubBarcodeFlagSelector,
  checkMatomoFeatureEnabled,
  checkMatomoEnabledByUser,
  isAnalyticsAllowed,
} from './flags';
