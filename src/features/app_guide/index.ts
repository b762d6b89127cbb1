// The first-run guide as the rest of the app sees it: the start-up gate and what it is built from.
export { AppGuideRepository } from "./data/repositories/app_guide_repository.ts";
export {
  PlatformAppGuideSeenStore,
  PrefetchedAppGuideSeenStore,
} from "./data/storage/app_guide_seen_store.ts";
export {
  AppStartupGate,
  decideAppStartup,
} from "./presentation/widgets/app_startup_gate.tsx";
