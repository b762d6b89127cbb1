import type { PackageDetails, PackageInfo } from "./platform_types.ts";

/** The package version fixed at build time; a browser build has no build number. */
export class BuildPackageInfo implements PackageInfo {
  readonly #details: PackageDetails;

  constructor(version: string, buildNumber = "") {
    this.#details = { version, buildNumber };
  }

  async getInfo(): Promise<PackageDetails> {
    return this.#details;
  }
}

/** The version from package.json, put in by the build. */
export function buildVersion(): string {
  return import.meta.env.VITE_APP_VERSION ?? "";
}
