/** This area's selectors. */
export {
  isFeatureEnabled,
  getUseClubBarcodeFlagSelector,
  checkMatomoFeatureEnabled,
  checkMatomoEnabledByUser,
} from './flags';
