import type { ApiFailureType } from "@/core/network/api_exception.ts";
import type { AutoConfigValue } from "@/core/services/auto_config_repository.ts";
import { lookupConfigText } from "@/core/utils/config_json.ts";

/** The remote configuration as last fetched; a failure keeps the last good configuration. */
export class AutoConfigState {
  static readonly initial = new AutoConfigState(null, false, false, null, null);

  constructor(
    /** The "data" of the last successful reply, as delivered. */
    readonly config: AutoConfigValue | null,
    /** A request has completed, successfully or not. */
    readonly hasLoaded: boolean,
    /** The last request failed. */
    readonly hasError: boolean,
    /** When the last success arrived. */
    readonly fetchedAt: Date | null,
    readonly failureType: ApiFailureType | null,
  ) {}

  /** The remote-computer page address (entry "computer"); "" when absent. */
  get cloudComputerH5Url(): string {
    return lookupConfigText(this.config, "computer");
  }

  copyWith(changes: Partial<AutoConfigStateFields>): AutoConfigState {
    return new AutoConfigState(
      "config" in changes ? (changes.config ?? null) : this.config,
      changes.hasLoaded ?? this.hasLoaded,
      changes.hasError ?? this.hasError,
      "fetchedAt" in changes ? (changes.fetchedAt ?? null) : this.fetchedAt,
      "failureType" in changes ? (changes.failureType ?? null) : this.failureType,
    );
  }
}

interface AutoConfigStateFields {
  readonly config: AutoConfigValue | null;
  readonly hasLoaded: boolean;
  readonly hasError: boolean;
  readonly fetchedAt: Date | null;
  readonly failureType: ApiFailureType | null;
}
