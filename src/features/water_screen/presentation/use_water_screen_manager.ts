import { useEffect } from "react";
import { WaterScreenManager } from "./water_screen_manager.ts";

/** The root view's one screenshot manager, listening for the life of the view. */
export function useWaterScreenManager(): void {
  useEffect(() => {
    const manager = new WaterScreenManager();
    manager.start();
    return () => manager.stop();
  }, []);
}
