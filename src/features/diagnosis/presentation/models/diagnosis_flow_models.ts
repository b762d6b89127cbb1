// The flow page's stages and tabs (their orders are relied on) and its picked screenshots.

export enum DiagnosisFlowStage {
  /** No screenshot picked. */
  empty = "empty",
  /** Screenshots picked: uploading, uploaded or failed. */
  uploaded = "uploaded",
  /** Recognition running. */
  analyzing = "analyzing",
  /** Recognition result shown. */
  result = "result",
}

export enum DiagnosisFlowSourceTab {
  imageUpload = "imageUpload",
  tradingAccount = "tradingAccount",
}

export enum DiagnosisFlowResultTab {
  matched = "matched",
  unsupported = "unsupported",
  invalid = "invalid",
}

export enum DiagnosisThumbStatus {
  uploading = "uploading",
  success = "success",
  error = "error",
}

/** One picked screenshot of the flow. */
export class DiagnosisThumbData {
  constructor(
    /** "thumb_" and the page's counter, never reused while the page lives. */
    readonly id: string,
    readonly bytes: Uint8Array,
    /** The last segment of the file's path. */
    readonly fileName: string,
    readonly status: DiagnosisThumbStatus,
    /** The server's file id once the upload succeeded. */
    readonly fileId?: string,
    /** Why the upload failed. */
    readonly errorMessage?: string,
  ) {}

  /** The name of a picked file: what follows its path's last "/". */
  static fileNameOf(path: string): string {
    return path.split("/").pop() ?? path;
  }

  copyWith(changes: {
    status: DiagnosisThumbStatus;
    fileId?: string;
    errorMessage?: string;
  }): DiagnosisThumbData {
    return new DiagnosisThumbData(
      this.id,
      this.bytes,
      this.fileName,
      changes.status,
      changes.fileId ?? this.fileId,
      changes.errorMessage ?? this.errorMessage,
    );
  }
}
