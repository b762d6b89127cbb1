import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { ACTIVITY_PATH, ACTIVITY_VIDEO_PATH } from "./activity_paths.ts";

const ActivityPage = lazyPage(
  async () => (await import("../presentation/pages/activity_page.tsx")).ActivityPage,
);

const ActivityVideoPage = lazyPage(
  async () => (await import("../presentation/pages/activity_video_page.tsx")).ActivityVideoPage,
);

/** The profile tab, whose benefits entry and power card lead here. */
const PROFILE_PATH = "/profile";

/**
 * The activity pages, for signed-in users only: the task video page (back leads to the Benefits
 * Center) and the Benefits Center, which a reload or a link leaves for the profile tab.
 */
export const activityRoutes: AnyRoute[] = [
  {
    name: "activityVideo",
    path: ACTIVITY_VIDEO_PATH,
    page: ActivityVideoPage,
    parent: ACTIVITY_PATH,
  },
  { name: "activity", path: ACTIVITY_PATH, page: ActivityPage, parent: PROFILE_PATH },
];
