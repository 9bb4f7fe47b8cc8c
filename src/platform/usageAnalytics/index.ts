export {
  usageAnalytics,
  recordedUsageEvents,
  clearUsageEvents,
  createUsageAnalytics,
  type UsageAnalytics,
  type UsageEvent,
  type UsageProperties,
} from './usageAnalytics';
