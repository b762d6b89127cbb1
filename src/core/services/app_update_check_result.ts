/** What a store check found. */
export class AppUpdateCheckResult {
  constructor(
    /** The store offers a newer version. */
    readonly hasUpdate: boolean,
    /** A check was made. */
    readonly checked: boolean,
    /** The check failed or timed out. */
    readonly failed: boolean,
    readonly storeVersion: string | null = null,
    /** The app's store page, when the store lookup reports one. */
    readonly storeUrl: string | null = null,
  ) {}

  static available(storeVersion: string | null, storeUrl: string | null): AppUpdateCheckResult {
    return new AppUpdateCheckResult(true, true, false, storeVersion, storeUrl);
  }

  static readonly upToDate = new AppUpdateCheckResult(false, true, false);
  static readonly checkFailed = new AppUpdateCheckResult(false, true, true);
}
