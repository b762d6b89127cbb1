// One image of an upload card: its bytes or server address and how its upload went.

export enum AppImageUploadStatus {
  uploading = "uploading",
  success = "success",
  fail = "fail",
}

export class AppImageUploadEntry {
  /** Identity within the card; the thumbnail is keyed by it and removal reports it. */
  readonly key: string;
  readonly name: string;
  /** Empty for an image that exists only on the server. */
  readonly bytes: Uint8Array;
  readonly remoteId: string | null;
  /** Shown when there are no bytes. */
  readonly previewUrl: string | null;
  readonly status: AppImageUploadStatus;
  /** The owner's note on a failed upload; the card does not show it. */
  readonly errorMessage: string | null;

  constructor(init: {
    key: string;
    name: string;
    bytes: Uint8Array;
    remoteId?: string | null;
    previewUrl?: string | null;
    status: AppImageUploadStatus;
    errorMessage?: string | null;
  }) {
    this.key = init.key;
    this.name = init.name;
    this.bytes = init.bytes;
    this.remoteId = init.remoteId ?? null;
    this.previewUrl = init.previewUrl ?? null;
    this.status = init.status;
    this.errorMessage = init.errorMessage ?? null;
  }

  /** An image already stored on the server. */
  static remote(
    key: string,
    name: string,
    remoteId: string | null,
    previewUrl: string | null,
  ): AppImageUploadEntry {
    return new AppImageUploadEntry({
      key,
      name,
      bytes: new Uint8Array(0),
      remoteId,
      previewUrl,
      status: AppImageUploadStatus.success,
    });
  }

  copyWith(
    status: AppImageUploadStatus,
    options: {
      remoteId?: string | null;
      errorMessage?: string | null;
      clearErrorMessage?: boolean;
    } = {},
  ): AppImageUploadEntry {
    return new AppImageUploadEntry({
      key: this.key,
      name: this.name,
      bytes: this.bytes,
      previewUrl: this.previewUrl,
      status,
      remoteId: options.remoteId !== undefined ? options.remoteId : this.remoteId,
      errorMessage: options.clearErrorMessage
        ? null
        : options.errorMessage !== undefined
          ? options.errorMessage
          : this.errorMessage,
    });
  }
}
