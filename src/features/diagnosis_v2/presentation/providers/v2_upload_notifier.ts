// The screenshots of a diagnosis's first step: up to six, checked by their bytes, uploaded one
// at a time in the order shown, then saved on the task as its ordered image list. An upload whose
// answer was lost is settled by the file name before anything else is sent.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { LocalizedFailure } from "@/core/network/error_text.ts";
import { clock } from "@/core/utils/clock.ts";
import { imageFormatOf } from "@/core/utils/image_signature.ts";
import type { V2Image } from "../../data/models/v2_image.ts";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import type { V2Actions } from "../../providers/v2_actions.ts";

export const V2_MAX_IMAGES = 6;

let itemKeys = 0;

/** One screenshot: picked on this device (bytes, no image yet) or already on the server. */
export class V2UploadItem {
  /** Tells items apart on screen; two items with the same values are still two. */
  readonly key = ++itemKeys;

  constructor(
    readonly fileName: string,
    readonly mime: string,
    readonly bytes: Uint8Array | null,
    /** The server's record, once uploaded or matched on the server. */
    public image: V2Image | null,
  ) {}
}

/** The server holds a task that this upload cannot go on with; the flow resumes it instead. */
export class V2ResumeTask extends Error {
  constructor(readonly task: V2Task) {
    super(`resume task ${task.id}`);
    this.name = "V2ResumeTask";
  }
}

/** A refusal of the upload step itself, with its text in the app language of the moment. */
export class V2UploadError extends Error implements LocalizedFailure {
  constructor(message: string) {
    super(message);
    this.name = "V2UploadError";
  }

  localizedText(): string {
    return this.message;
  }
}

export interface V2UploadSnapshot {
  readonly items: readonly V2UploadItem[];
  readonly busy: boolean;
}

const RANDOM_BOUND = 2_147_483_647;

/** A uniform whole number in [0, 2147483647) from the secure generator, by rejection. */
export function secureRandomIndex(random: (buffer: Uint32Array) => Uint32Array): number {
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0]! & 0x7fffffff;
    if (value < RANDOM_BOUND) return value;
  }
}

export interface V2UploadNotifierOptions {
  /** The time in microseconds since the epoch. */
  readonly nowMicros?: () => number;
  readonly random?: (buffer: Uint32Array) => Uint32Array;
}

export class V2UploadNotifier {
  private task: V2Task | null;
  private items: V2UploadItem[];
  private busy = false;
  private needsReconcile = false;
  private active = true;
  private snapshot: V2UploadSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly nowMicros: () => number;
  private readonly random: (buffer: Uint32Array) => Uint32Array;

  constructor(
    private readonly actions: V2Actions,
    private readonly history: boolean,
    task: V2Task | null = null,
    options: V2UploadNotifierOptions = {},
  ) {
    this.task = task;
    this.items = (task?.images ?? []).map(
      (image) => new V2UploadItem(V2Json.text(image.json, "fileName"), "", null, image),
    );
    this.nowMicros = options.nowMicros ?? (() => Math.floor(clock.now() * 1000));
    this.random = options.random ?? ((buffer) => crypto.getRandomValues(buffer));
    this.snapshot = { items: this.items, busy: false };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): V2UploadSnapshot => this.snapshot;

  /** Appends a picked image; ignored while busy or full; a format the app cannot take throws. */
  add(bytes: Uint8Array): void {
    if (this.busy || this.items.length >= V2_MAX_IMAGES) return;
    const format = imageFormatOf(bytes);
    if (!format) throw new V2UploadError(appL10n().diagnosisV2PngJpgOrWebp);
    const fileName = `${this.nowMicros()}-${secureRandomIndex(this.random)}.${format.extension}`;
    this.items = [...this.items, new V2UploadItem(fileName, format.mimeType, bytes, null)];
    this.notify();
  }

  /** Removes an image, from the task too when it is on the server. */
  async remove(item: V2UploadItem): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (this.needsReconcile) await this.reconcile();
      const task = this.task;
      if (item.image && task) {
        const others = this.items.filter((other) => other !== item && other.image);
        this.task = await this.actions.saveImages(
          task.id,
          others.map((other) => other.image!.id),
        );
      }
      this.items = this.items.filter((other) => other !== item);
    } finally {
      this.setBusy(false);
    }
  }

  /** Creates the draft when needed, uploads what is not on the server and saves the order. */
  async save(): Promise<V2Task> {
    const l10n = appL10n();
    if (this.busy) throw new V2UploadError(l10n.diagnosisV2OperationFailed);
    if (this.items.length === 0) throw new V2UploadError(l10n.dialog_please_first_upload_image);
    this.setBusy(true);
    try {
      if (!this.task) this.task = await this.createDraft();
      if (this.needsReconcile) await this.reconcile();
      for (const item of this.items) {
        if (item.image || !item.bytes) continue;
        await this.upload(this.task, item, item.bytes);
      }
      this.task = await this.actions.saveImages(
        this.task.id,
        this.items.flatMap((item) => (item.image ? [item.image.id] : [])),
      );
      return this.task;
    } finally {
      this.setBusy(false);
    }
  }

  dispose(): void {
    this.active = false;
    this.listeners.clear();
  }

  private async createDraft(): Promise<V2Task> {
    const created = await this.actions.create(this.history);
    if (created.id === "") throw new V2UploadError(appL10n().diagnosisV2DraftTaskIdIsMissing);
    // A create may hand back the task the user already has open: only an empty draft of this
    // mode at its first step can take these images.
    if (created.history !== this.history) throw new V2ResumeTask(created);
    if (created.status !== "DRAFT" || created.images.length > 0) throw new V2ResumeTask(created);
    if (created.step !== "" && created.step !== "UPLOAD") throw new V2ResumeTask(created);
    return created;
  }

  private async upload(task: V2Task, item: V2UploadItem, bytes: Uint8Array): Promise<void> {
    this.needsReconcile = true;
    try {
      item.image = await this.actions.repository.upload(task.id, bytes, item.fileName, item.mime);
    } catch (error) {
      try {
        await this.reconcile();
      } catch {
        // The upload's own failure is what the user is told; the next save settles it again.
      }
      throw error;
    }
    this.needsReconcile = false;
    this.notify();
  }

  /** Links items to what the server holds under their file names. */
  private async reconcile(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const read = await this.actions.task(task.id);
    if (read.status !== "DRAFT" || (read.step !== "" && read.step !== "UPLOAD")) {
      throw new V2ResumeTask(read);
    }
    const images = read.images;
    for (const item of this.items) {
      if (item.image) continue;
      item.image =
        images.find((image) => V2Json.text(image.json, "fileName") === item.fileName) ?? null;
    }
    this.task = read;
    this.needsReconcile = false;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }

  private notify(): void {
    if (!this.active) return;
    this.snapshot = { items: this.items, busy: this.busy };
    for (const listener of this.listeners) listener();
  }
}
