// The range of app versions a remote version gate applies to: an inclusive lowest and highest
// version with single versions and inclusive ranges taken out of it. Both gates of the remote
// configuration ("trading" and "updated") share it.
import { AppVersionUtils } from "./app_version_utils.ts";
import { readList, readString } from "./json_readers.ts";

/** Versions from `start` to `end`, both inclusive, taken out of a gate's range. */
export class MainNavExcludedRange {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  contains(version: string): boolean {
    return AppVersionUtils.isInRange(version, this.start, this.end);
  }

  toJson(): string[] {
    return [this.start, this.end];
  }
}

function trimmedText(value: unknown): string {
  return readString(value).trim();
}

function readExcludedVersions(value: unknown): string[] {
  return readList(value)
    .map(trimmedText)
    .filter((version) => version !== "");
}

function readExcludedRanges(value: unknown): MainNavExcludedRange[] {
  const ranges: MainNavExcludedRange[] = [];
  for (const item of readList(value)) {
    if (!Array.isArray(item)) continue;
    const start = trimmedText(item[0]);
    const end = trimmedText(item[1]);
    if (start !== "" && end !== "") ranges.push(new MainNavExcludedRange(start, end));
  }
  return ranges;
}

export class VersionWindow {
  static readonly everyVersion = new VersionWindow("", "", [], []);

  constructor(
    /** Inclusive; "" means no lower bound. */
    readonly minVersion: string,
    /** Inclusive; "" means no upper bound. */
    readonly maxVersion: string,
    readonly excludedVersions: readonly string[],
    readonly excludedRanges: readonly MainNavExcludedRange[],
  ) {}

  /** Reads "min_version", "max_version", "excluded_versions" and "excluded_ranges". */
  static fromJson(json: Readonly<Record<string, unknown>>): VersionWindow {
    return new VersionWindow(
      trimmedText(json.min_version),
      trimmedText(json.max_version),
      readExcludedVersions(json.excluded_versions),
      readExcludedRanges(json.excluded_ranges),
    );
  }

  /** Inside [min, max] and neither excluded by exact text nor by an excluded range. */
  covers(version: string): boolean {
    const value = version.trim();
    if (!AppVersionUtils.isInRange(value, this.minVersion, this.maxVersion)) return false;
    if (this.excludedVersions.includes(value)) return false;
    return !this.excludedRanges.some((range) => range.contains(value));
  }

  toJson(): Record<string, unknown> {
    return {
      min_version: this.minVersion,
      max_version: this.maxVersion,
      excluded_versions: [...this.excludedVersions],
      excluded_ranges: this.excludedRanges.map((range) => range.toJson()),
    };
  }
}
