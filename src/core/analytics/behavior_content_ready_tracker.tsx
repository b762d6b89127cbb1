// Opens a page's visit only once its content is on screen, for pages whose route alone must not
// open it (a news article opens its visit when the article has loaded, with the article's id).
import { type ReactNode, useEffect, useRef } from "react";
import { withAnalytics } from "./analytics_instance.ts";
import { analyticsLog } from "./analytics_log.ts";
import type { BehaviorRouteDefinition } from "./behavior_route_registry.ts";
import type { BehaviorVisit } from "./behavior_visit_models.ts";

export interface BehaviorContentReadyTrackerProps {
  readonly definition: BehaviorRouteDefinition;
  readonly bizId?: string | null;
  readonly children?: ReactNode;
}

export function BehaviorContentReadyTracker({
  definition,
  bizId,
  children,
}: BehaviorContentReadyTrackerProps) {
  const remembered = useRef<BehaviorVisit | null>(null);
  const latestDefinition = useRef(definition);
  latestDefinition.current = definition;
  const pageCode = definition.targetPageCode;
  const id = bizId ?? null;

  // After the commit that shows the content; a new page code or id opens a new visit, which
  // finishes the previous one. An unchanged pair does nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the visit follows the page code and id only; the definition is read through its ref.
  useEffect(() => {
    const definition = latestDefinition.current;
    withAnalytics((service) => {
      try {
        remembered.current = service.openRoute(definition, { bizId: id });
      } catch (error) {
        analyticsLog("could not open a visit", error);
      }
    });
  }, [pageCode, id]);

  // The visit to end is read when the report runs: one opened by a waiting report is ended too.
  useEffect(
    () => () =>
      withAnalytics((service) => {
        const visit = remembered.current;
        remembered.current = null;
        if (visit) service.endPageVisit(visit);
      }),
    [],
  );

  return children;
}
