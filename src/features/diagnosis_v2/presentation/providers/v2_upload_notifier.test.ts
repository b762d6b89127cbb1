/*
 * Tests how V2UploadNotifier takes in images, saves them to a draft task and removes them, using
 * an in-memory server in place of the repository. The real V2Actions sits between the two, so the
 * server's call log shows the requests a save really makes. The server can fail an upload before
 * or after storing it, or hold it at a gate, which is how the tests reach lost answers and
 * overlapping calls. Names are predictable, because both the time and the random number are
 * supplied by the tests.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { deferred } from "../../../../../test/support/deferred.ts";
import { V2Image } from "../../data/models/v2_image.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import type { DiagnosisV2Repository } from "../../data/repositories/diagnosis_v2_repository.ts";
import { V2Actions } from "../../providers/v2_actions.ts";
import {
  secureRandomIndex,
  V2ResumeTask,
  V2UploadError,
  V2UploadNotifier,
} from "./v2_upload_notifier.ts";

/**
 * Just the opening bytes of each format; picture pads them to a chosen length.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0];

function picture(head: readonly number[], length = 32, fill = 0): Uint8Array {
  const bytes = new Uint8Array(length).fill(fill);
  // The head is cut to the length first, because set throws a RangeError when the source does not
  // fit. This allows the too-short cases, such as 3 bytes of the JPEG head.
  bytes.set(head.slice(0, length));
  return bytes;
}

type Json = Record<string, unknown>;

/** The diagnosis backend as far as the upload step sees it, with scripted failures. */
class FakeServer {
  /**
   * Tasks as the server holds them. Uploads and saves put a new object in the map and leave the
   * old one unchanged.
   */
  tasks = new Map<string, Json>();
  calls: string[] = [];
  uploaded: { taskId: string; fileName: string; mime: string }[] = [];
  /**
   * When set, create returns this in place of a fresh draft, which lets a test hand back an
   * unsuitable task.
   */
  createAnswer: Json | null = null;
  /** Per upload (in call order): "ok", "fail" (nothing stored) or "lost" (stored, answer lost). */
  uploadPlan: ("ok" | "fail" | "lost")[] = [];
  /**
   * While this promise is open, uploads wait after being logged; null lets them through.
   */
  uploadGate: Promise<void> | null = null;
  private ids = 0;

  /**
   * Its methods can be replaced by a test to make a single request fail.
   */
  readonly repository = {
    create: async (history: boolean) => {
      this.calls.push(`create:${history ? "HISTORY" : "POSITION"}`);
      const task = this.createAnswer ?? {
        taskId: "T1",
        taskType: history ? "HISTORY" : "POSITION",
        status: "DRAFT",
        currentStep: "UPLOAD",
        images: [],
      };
      this.tasks.set(String(task.taskId), task);
      return new V2Task(task);
    },
    task: async (taskId: string) => {
      this.calls.push(`task:${taskId}`);
      return new V2Task(this.tasks.get(taskId)!);
    },
    // Keeps the listed images in the listed order and drops the others from the task, so an id
    // left out of the list means that image is removed.
    saveImages: async (taskId: string, imageIds: readonly string[]) => {
      this.calls.push(`saveImages:${imageIds.join(",")}`);
      const task = this.tasks.get(taskId)!;
      const images = (task.images as Json[]).filter((image) =>
        imageIds.includes(String(image.imageId)),
      );
      // Sorting in place is harmless here, since filter has already made a new array.
      images.sort(
        (a, b) => imageIds.indexOf(String(a.imageId)) - imageIds.indexOf(String(b.imageId)),
      );
      const saved = { ...task, images };
      this.tasks.set(taskId, saved);
      return new V2Task(saved);
    },
    upload: async (taskId: string, _bytes: Uint8Array, fileName: string, mime: string) => {
      this.calls.push(`upload:${fileName}`);
      await this.uploadGate;
      // Takes one planned outcome per upload; once the plan is used up, uploads succeed.
      const outcome = this.uploadPlan.shift() ?? "ok";
      // Thrown before an id is drawn, so a failed upload leaves no gap: the next one stored after
      // a first failure is still im1.
      if (outcome === "fail")
        throw new ApiException({ message: "network down", type: ApiFailureType.network });
      const image = {
        imageId: `im${++this.ids}`,
        fileName,
        url: `https://img.example/${this.ids}`,
      };
      const task = this.tasks.get(taskId)!;
      this.tasks.set(taskId, { ...task, images: [...(task.images as Json[]), image] });
      this.uploaded.push({ taskId, fileName, mime });
      // The image is stored by now, so the caller sees an error for an upload that worked.
      if (outcome === "lost")
        throw new ApiException({ message: "timed out", type: ApiFailureType.network });
      return new V2Image(image);
    },
  };

  /**
   * The cast is needed because the fake has just the four methods used here, not the whole
   * repository.
   */
  readonly actions = new V2Actions(this.repository as unknown as DiagnosisV2Repository);
}

let server: FakeServer;
let micros: number;
const notifierOf = (history = false, task: V2Task | null = null) =>
  new V2UploadNotifier(server.actions, history, task, {
    // Moves on by one with each reading, so images added one after another get different names.
    nowMicros: () => micros++,
    random: (buffer) => {
      buffer[0] = 42;
      return buffer;
    },
  });

beforeEach(() => {
  server = new FakeServer();
  // Sixteen digits, as the file name pattern in the add tests expects.
  micros = 1_700_000_000_000_000;
});

describe("add", () => {
  // The pairs sit on either side of each limit: 9 and 8 bytes for PNG, 4 and 3 for JPEG, 13 and 12
  // for WebP. An image needs at least one byte beyond the length that is refused.
  it.each([
    ["a 9-byte PNG", PNG, 9, "png"],
    ["an 8-byte PNG", PNG, 8, null],
    ["a 4-byte JPEG", JPEG, 4, "jpg"],
    ["a 3-byte JPEG", JPEG, 3, null],
    ["a 13-byte WebP", WEBP, 13, "webp"],
    ["a 12-byte WebP", WEBP, 12, null],
    ["a GIF", GIF, 10, null],
  ])("%s", (_name, head, length, extension) => {
    const notifier = notifierOf();
    // Wrapped in a function because add throws synchronously, and toThrow has to make the call
    // itself.
    const add = () => notifier.add(picture(head, length));
    if (extension === null) {
      expect(add).toThrow(new V2UploadError("PNG, JPG, or WebP"));
      expect(notifier.getSnapshot().items).toEqual([]);
    } else {
      add();
      expect(notifier.getSnapshot().items[0]!.fileName).toMatch(
        new RegExp(`^\\d{16}-42\\.${extension}$`),
      );
    }
  });

  it("takes six of seven images offered, ignoring the seventh without a word", () => {
    const notifier = notifierOf();
    for (let i = 0; i < 7; i += 1) notifier.add(picture(PNG));
    expect(notifier.getSnapshot().items).toHaveLength(6);
  });

  it("names a JPEG by the time and a secure random number, sent as image/jpeg", async () => {
    const notifier = notifierOf();
    notifier.add(picture(JPEG));
    expect(notifier.getSnapshot().items[0]).toMatchObject({
      fileName: "1700000000000000-42.jpg",
      mime: "image/jpeg",
    });
    await notifier.save();
    expect(server.uploaded).toEqual([
      { taskId: "T1", fileName: "1700000000000000-42.jpg", mime: "image/jpeg" },
    ]);
  });

  it("draws the random number by rejection below 2147483647", () => {
    // The low 31 bits of the first two draws are 2147483647, the bound itself, so both are turned
    // down. The third is 2147483653, whose low 31 bits are 5.
    const draws = [0xffffffff, 0x7fffffff, 0x80000005];
    const random = (buffer: Uint32Array) => {
      buffer[0] = draws.shift()!;
      return buffer;
    };
    expect(secureRandomIndex(random)).toBe(5);
    // An empty list shows that all three draws were used, so neither rejected value was returned.
    expect(draws).toEqual([]);
  });
});

describe("save", () => {
  it("creates the draft, uploads one at a time in order and saves the ids in that order", async () => {
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    notifier.add(picture(JPEG));
    const saved = await notifier.save();
    // The exact list also shows that the second upload starts after the first and that the ids are
    // saved once, at the end.
    expect(server.calls).toEqual([
      "create:POSITION",
      "upload:1700000000000000-42.png",
      "upload:1700000000000001-42.jpg",
      "saveImages:im1,im2",
    ]);
    expect(saved.images.map((image) => image.id)).toEqual(["im1", "im2"]);
    expect(notifier.getSnapshot().busy).toBe(false);
  });

  it("settles an upload whose answer was lost by its file name, and sends only what is missing", async () => {
    const notifier = notifierOf();
    for (let i = 0; i < 3; i += 1) notifier.add(picture(PNG));
    // The first image is stored and answered, the second stored but its answer lost. The third has
    // no entry because the save stops at the failure.
    server.uploadPlan = ["ok", "lost"];
    await expect(notifier.save()).rejects.toThrow("timed out");
    const [first, second, third] = notifier.getSnapshot().items;
    // The second image has its id although its upload threw: the task was read again and the
    // stored image matched by file name.
    expect([first!.image?.id, second!.image?.id, third!.image]).toEqual(["im1", "im2", null]);

    server.calls = [];
    await notifier.save();
    // The draft is neither created nor read again, and im1 and im2 are not sent twice. The saved
    // list still names all three.
    expect(server.calls).toEqual(["upload:1700000000000002-42.png", "saveImages:im1,im2,im3"]);
  });

  it("reconciles first on the next save when the outcome of an upload stayed unknown", async () => {
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    notifier.add(picture(PNG));
    server.uploadPlan = ["fail"];
    // The reconciliation after the failure cannot read the task either.
    const read = server.repository.task;
    // With the task unreadable, the notifier cannot tell whether the failed upload was stored.
    server.repository.task = async () => {
      throw new ApiException({ message: "offline", type: ApiFailureType.network });
    };
    // The upload's own error reaches the caller, not the offline error of the read that followed
    // it.
    await expect(notifier.save()).rejects.toThrow("network down");
    server.repository.task = read;
    server.calls = [];
    await notifier.save();
    // The task is read before anything is sent. It holds no images, so both are uploaded, into the
    // same draft as before.
    expect(server.calls).toEqual([
      "task:T1",
      "upload:1700000000000000-42.png",
      "upload:1700000000000001-42.png",
      "saveImages:im1,im2",
    ]);
  });

  it.each([
    ["without an id", { taskId: "", status: "DRAFT" }, V2UploadError],
    ["of the other mode", { taskType: "HISTORY", status: "DRAFT" }, V2ResumeTask],
    ["that is running", { status: "RUNNING", currentStep: "REPORT" }, V2ResumeTask],
    [
      "with images",
      { status: "DRAFT", images: [{ imageId: "x", fileName: "a.png" }] },
      V2ResumeTask,
    ],
    ["past the upload step", { status: "DRAFT", currentStep: "REVIEW" }, V2ResumeTask],
  ])("refuses a created task %s and uploads nothing", async (_name, fields, failure) => {
    // The row's fields come last and override these defaults, so each case differs from a usable
    // draft in what its row names.
    server.createAnswer = { taskId: "T9", taskType: "POSITION", images: [], ...fields };
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    // The promise is kept in a variable because several checks below look at the same rejection.
    const saving = notifier.save();
    await expect(saving).rejects.toBeInstanceOf(failure);
    if (failure === V2ResumeTask) {
      // The error carries the task that was found, so the caller can go on with T9.
      await saving.catch((error: V2ResumeTask) => expect(error.task.id).toBe("T9"));
    } else {
      await expect(saving).rejects.toThrow("Draft task ID is missing");
    }
    // Nothing after create was requested: the refusal comes before any upload or saving of ids.
    expect(server.calls).toEqual(["create:POSITION"]);
    expect(notifier.getSnapshot().busy).toBe(false);
  });

  it("saves a reopened draft whose images are all on the server without uploading", async () => {
    const draft = {
      taskId: "T2",
      taskType: "HISTORY",
      status: "DRAFT",
      images: [
        { imageId: "a", fileName: "1-1.png", url: "https://img.example/a" },
        { imageId: "b", fileName: "2-2.png", url: "https://img.example/b" },
      ],
    };
    server.tasks.set("T2", draft);
    const notifier = notifierOf(true, new V2Task(draft));
    // Images that came from the server have a name but no bytes, so there is nothing to upload
    // again.
    expect(
      notifier.getSnapshot().items.map((item) => [item.fileName, item.mime, item.bytes]),
    ).toEqual([
      ["1-1.png", "", null],
      ["2-2.png", "", null],
    ]);
    await notifier.save();
    // No create, because the draft was handed in; the ids are still saved, which fixes their order
    // on the server.
    expect(server.calls).toEqual(["saveImages:a,b"]);
  });

  it.each([
    ["with no image", false, "Please upload an image first"],
    ["while another save runs", true, "Operation failed"],
  ])("fails %s", async (_name, running, message) => {
    const notifier = notifierOf();
    if (running) {
      notifier.add(picture(PNG));
      const gate = deferred<void>();
      server.uploadGate = gate.promise;
      // Stays open at the gate, so the next save overlaps with it.
      const first = notifier.save();
      await expect(notifier.save()).rejects.toThrow(message);
      // The refused save must not clear the busy flag that belongs to the first one.
      expect(notifier.getSnapshot().busy).toBe(true);
      gate.resolve();
      await first;
    } else {
      await expect(notifier.save()).rejects.toThrow(message);
    }
    expect(notifier.getSnapshot().busy).toBe(false);
  });

  it("finishes on the server after the page has gone, telling nobody", async () => {
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    const listener = vi.fn();
    notifier.subscribe(listener);
    const gate = deferred<void>();
    server.uploadGate = gate.promise;
    const saving = notifier.save();
    // Forgets the notifications from the start of the save, so the last check counts those after
    // dispose.
    listener.mockClear();
    notifier.dispose();
    gate.resolve();
    await saving;
    // Disposing silences the listeners but does not stop the work: the ids are saved even though
    // the gate opened afterwards.
    expect(server.calls.at(-1)).toBe("saveImages:im1");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("remove", () => {
  it("drops an image that never reached the server without a request", async () => {
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    // The image has no server id yet, so dropping it locally is enough.
    await notifier.remove(notifier.getSnapshot().items[0]!);
    expect(notifier.getSnapshot().items).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it("saves the remaining uploaded ids in order when an uploaded image goes", async () => {
    const notifier = notifierOf();
    for (let i = 0; i < 3; i += 1) notifier.add(picture(PNG));
    await notifier.save();
    // Added after the save, so it has no id. It must be missing from the saved list yet remain
    // among the items.
    notifier.add(picture(JPEG));
    server.calls = [];
    await notifier.remove(notifier.getSnapshot().items[1]!);
    // The second image, im2, is removed by leaving it out of the list. Of four items three remain:
    // im1, im3 and the JPEG not yet uploaded.
    expect(server.calls).toEqual(["saveImages:im1,im3"]);
    expect(notifier.getSnapshot().items).toHaveLength(3);
  });

  it("does nothing while a save runs, and keeps the image when the request fails", async () => {
    const notifier = notifierOf();
    notifier.add(picture(PNG));
    const gate = deferred<void>();
    server.uploadGate = gate.promise;
    const saving = notifier.save();
    // Resolves quietly while the save is busy, unlike a second save, which rejects.
    await notifier.remove(notifier.getSnapshot().items[0]!);
    expect(notifier.getSnapshot().items).toHaveLength(1);
    gate.resolve();
    await saving;

    // Replaced after the first save has finished, so the removal is the request that fails.
    server.repository.saveImages = async () => {
      throw new ApiException({ message: "refused", type: ApiFailureType.business });
    };
    await expect(notifier.remove(notifier.getSnapshot().items[0]!)).rejects.toThrow("refused");
    // The image is still there and busy is lowered again, so the user can try the removal once
    // more.
    expect(notifier.getSnapshot()).toMatchObject({ busy: false, items: [expect.anything()] });
  });
});
