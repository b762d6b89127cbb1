// Which app versions must update: the "updated" block of the remote configuration.
import { readBool } from "@/core/utils/json_readers.ts";
import { VersionWindow } from "@/core/utils/version_window.ts";

export class AppUpdateForceConfig {
  /** Without a readable block no version is forced to update. */
  static readonly fallback = new AppUpdateForceConfig(false, VersionWindow.everyVersion);

  constructor(
    /** Whether the versions the window covers must update. */
    readonly value: boolean,
    readonly window: VersionWindow,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AppUpdateForceConfig {
    return new AppUpdateForceConfig(readBool(json.value), VersionWindow.fromJson(json));
  }

  shouldForceUpdate(version: string): boolean {
    const value = version.trim();
    if (!this.value || value === "") return false;
    return this.window.covers(value);
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, ...this.window.toJson() };
  }
}
