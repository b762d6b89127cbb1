// Reads the two version gates out of the remote configuration; a missing or unreadable block
// gives the gate's safe default (trading hidden, no forced update).
import {
  MainNavVersionControlTarget,
  MainNavVisibilityConfig,
  mainNavVersionControlBlockKey,
} from "@/core/routes/shells/main_nav_version_control.ts";
import { extractConfigBlock } from "@/core/utils/config_json.ts";
import { AppUpdateForceConfig } from "./app_update_force_config.ts";

export const APP_UPDATE_FORCE_BLOCK_KEY = "updated";

export class MainNavVisibilityRepository {
  parseConfig(
    config: unknown,
    target: MainNavVersionControlTarget = MainNavVersionControlTarget.trading,
  ): MainNavVisibilityConfig {
    const block = extractConfigBlock(config, mainNavVersionControlBlockKey(target));
    return block ? MainNavVisibilityConfig.fromJson(block) : MainNavVisibilityConfig.fallback;
  }

  parseAppUpdateForceConfig(config: unknown): AppUpdateForceConfig {
    const block = extractConfigBlock(config, APP_UPDATE_FORCE_BLOCK_KEY);
    return block ? AppUpdateForceConfig.fromJson(block) : AppUpdateForceConfig.fallback;
  }
}
