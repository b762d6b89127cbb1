// Turns navigation into analytics visits: a pushed page opens its visit, a popped page ends its
// visit and the page below is visited afresh. One instance observes the app's navigator, which
// reports the root stack and the first build of each tab branch.

import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { analyticsLog } from "@/core/analytics/analytics_log.ts";
import { BehaviorRouteRegistry } from "@/core/analytics/behavior_route_registry.ts";
import type { NavigatorObserver, ObservedRoute } from "@/core/routes/navigator/route_types.ts";

export class AppRouterObserver implements NavigatorObserver {
  didPush(route: ObservedRoute): void {
    this.openRoute(route, false);
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.closeRoute(route);
    // Back on the page below: a new visit even within the same-visit window.
    if (previous) this.openRoute(previous, true);
  }

  didReplace(next: ObservedRoute, old: ObservedRoute | undefined): void {
    if (old) this.closeRoute(old);
    this.openRoute(next, false);
  }

  private openRoute(route: ObservedRoute, forceNewVisit: boolean): void {
    const definition = BehaviorRouteRegistry.byRouteName(route.name);
    if (!definition) {
      // A named page outside the registry ends the visit; dialogs and sheets have no name.
      if ((route.name ?? "").trim()) withAnalytics((service) => service.endActiveVisit());
      return;
    }
    if (!definition.openOnRoute && !forceNewVisit) return;
    // After the navigation event has completed, so that the page's own reports come first.
    queueMicrotask(() =>
      withAnalytics((service) => {
        try {
          service.openRoute(definition, { forceNewVisit });
        } catch (error) {
          analyticsLog("could not open a visit", error);
        }
      }),
    );
  }

  private closeRoute(route: ObservedRoute): void {
    const definition = BehaviorRouteRegistry.byRouteName(route.name);
    if (!definition) return;
    withAnalytics((service) => {
      const visit = service.activeVisit;
      if (visit && visit.pageCode === definition.targetPageCode) service.endPageVisit(visit);
    });
  }
}
