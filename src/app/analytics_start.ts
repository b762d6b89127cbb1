// The analytics service's code, a chunk of its own: start-up loads it after the first paint and
// creates the service once the store is there; the first frame runs none of it.
import {
  AnalyticsService,
  type AnalyticsServiceOptions,
} from "@/core/analytics/analytics_service.ts";
import { deviceInfoSource } from "@/core/analytics/behavior_platform_info_io.ts";
import type { DeviceInfo } from "@/core/services/platform/platform_types.ts";

export interface AnalyticsStart extends Omit<AnalyticsServiceOptions, "platformInfo"> {
  readonly deviceInfo: DeviceInfo;
}

/** Creates the service and loads its stored ids and queues; resolves with it once they are in. */
export async function startAnalytics({
  deviceInfo,
  ...options
}: AnalyticsStart): Promise<AnalyticsService> {
  const analytics = new AnalyticsService({
    ...options,
    platformInfo: deviceInfoSource(deviceInfo),
  });
  await analytics.initialize();
  return analytics;
}
