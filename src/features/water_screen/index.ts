// The screenshot share preview as the rest of the app sees it: the root view mounts its manager.
export { useWaterScreenManager } from "./presentation/use_water_screen_manager.ts";
