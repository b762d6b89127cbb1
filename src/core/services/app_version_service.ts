import { getPlatform } from "@/core/services/platform/platform.ts";
import type { PackageInfo } from "@/core/services/platform/platform_types.ts";

/** The installed app version, as the platform's package information reports it. */
export class AppVersionService {
  /** Without a source, the running platform's package information at call time. */
  constructor(private readonly packageInfo?: PackageInfo) {}

  async getVersion(): Promise<string> {
    const info = await (this.packageInfo ?? getPlatform().packageInfo).getInfo();
    return info.version.trim();
  }

  /** "V1.2.3", or "--" when the version is empty. */
  async getVersionLabel(): Promise<string> {
    const version = await this.getVersion();
    return version === "" ? "--" : `V${version}`;
  }
}
