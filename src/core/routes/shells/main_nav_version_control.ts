// Which app versions show the trading tab: the "trading" block of the remote configuration.
import { readBool } from "@/core/utils/json_readers.ts";
import { VersionWindow } from "@/core/utils/version_window.ts";

/** The parts of the main navigation that a remote version gate can hide. */
export enum MainNavVersionControlTarget {
  trading = "trading",
}

/** The key of each target's block in the remote configuration. */
export function mainNavVersionControlBlockKey(target: MainNavVersionControlTarget): string {
  switch (target) {
    case MainNavVersionControlTarget.trading:
      return "trading";
  }
}

export class MainNavVisibilityConfig {
  /** Without a readable block the tab is hidden for every version. */
  static readonly fallback = new MainNavVisibilityConfig(true, VersionWindow.everyVersion);

  constructor(
    /** For versions the window covers: true hides the tab, false shows it. */
    readonly hide: boolean,
    readonly window: VersionWindow,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): MainNavVisibilityConfig {
    return new MainNavVisibilityConfig(readBool(json.hide), VersionWindow.fromJson(json));
  }

  /** A covered version gets `hide`, every other version the opposite; an empty one is hidden. */
  shouldHide(version: string): boolean {
    const value = version.trim();
    if (value === "") return true;
    return this.window.covers(value) ? this.hide : !this.hide;
  }

  shouldShow(version: string): boolean {
    return !this.shouldHide(version);
  }

  toJson(): Record<string, unknown> {
    return { hide: this.hide, ...this.window.toJson() };
  }
}
