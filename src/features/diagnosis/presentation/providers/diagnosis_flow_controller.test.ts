/*
 * Tests the diagnosis flow controller and its button rule against hand-made dependencies, with no
 * network, picker or real clock. setUp builds the controller, and the tests call its methods, then
 * compare toasts, recorded calls and the snapshot. Order matters: open() comes first, since the
 * state counts as checking until it ends; then images are picked or the source changed, then
 * primary() is called. For screenshots the first primary() recognises and the second submits.
 * describe, it, expect and vi are used as globals, so the test runner must provide them.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  TradingPositionOrder,
  TradingTransactionRecord,
  TradingTransactionRecordPage,
  type TradingTransactionRecordQuery,
} from "@/features/trading/index.ts";
import {
  DiagnosisIdentifyResult,
  DiagnosisSubmitTask,
  DiagnosisTaskStatus,
  DiagnosisUploadFile,
} from "../../data/models/diagnosis_models.ts";
import {
  DiagnosisFlowSourceTab,
  DiagnosisFlowStage,
  DiagnosisThumbStatus,
} from "../models/diagnosis_flow_models.ts";
import { diagnosisPrimaryButton } from "../models/diagnosis_flow_state.ts";
import {
  DiagnosisFlowController,
  type DiagnosisFlowDependencies,
} from "./diagnosis_flow_controller.ts";

/**
 * The expected labels and toasts below are English literals, so the locale is fixed.
 */
const l10n = lookupAppLocalizations(new Locale("en"));
/**
 * 15 March 2026, 10:00 local time, as months count from 0. The default review period is derived
 * from it.
 */
const NOW = new Date(2026, 2, 15, 10, 0).getTime();
/**
 * The bytes are all zero; only the name and the length matter to these tests.
 */
const picture = (name: string, size = 10) => ({
  name,
  mimeType: "image/png",
  bytes: new Uint8Array(size),
});
/**
 * A zero timeout fires after the promise callbacks already waiting have run, so work the
 * controller started without being awaited can move on before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * overrides replaces whole dependencies, so a test that passes tradingRepo must give both of its
 * methods. Single repository calls go in the third argument, which is merged over the defaults and
 * leaves the others in place.
 */
function setUp(
  reportType = 1,
  overrides: Partial<DiagnosisFlowDependencies> = {},
  repository: Partial<DiagnosisFlowDependencies["repository"]> = {},
) {
  const toasts: string[] = [];
  // Holds one answer function per file name: call it with an id to finish that upload or with an
  // Error to fail it. Names within a test must differ, or the later upload would replace the
  // earlier entry.
  const uploads = new Map<string, (id: string | Error) => void>();
  const calls: {
    submits: unknown[][];
    queries: TradingTransactionRecordQuery[];
    went: string[];
    replaced: string[];
  } = { submits: [], queries: [], went: [], replaced: [] };
  // Each submit is logged as its name followed by its arguments, so one list shows both which
  // analysis was sent and with what. The answer is task N9.
  const submit = (name: string) =>
    vi.fn(async (...args: unknown[]) => {
      calls.submits.push([name, ...args]);
      return DiagnosisSubmitTask.fromJson({ taskNo: "N9" });
    });
  const deps: DiagnosisFlowDependencies = {
    reportType,
    repository: {
      // The promise stays open until the test answers it, which lets uploads finish in any order.
      uploadImage: (_bytes, fileName) =>
        new Promise((resolve, reject) =>
          uploads.set(fileName, (id) =>
            id instanceof Error ? reject(id) : resolve(DiagnosisUploadFile.fromJson({ id })),
          ),
        ),
      // Gives one match per image, numbered by position: ids fa and fb become products C0 and C1,
      // each pointing back to its image.
      recognizeImages: async (ids) =>
        DiagnosisIdentifyResult.fromJson({
          matchedProducts: ids.map((id, index) => ({
            systemCode: `C${index}`,
            imageId: id,
            tradeCount: 1,
          })),
          summary: { validTradeCount: ids.length },
        }),
      fetchPendingReport: async () => null,
      submitPositionAnalysis: submit("position"),
      submitBehaviorAnalysis: submit("behavior"),
      submitHistoryReview: submit("review"),
      ...repository,
    },
    tradingRepo: {
      fetchPositions: async () => [],
      fetchTransactionRecords: async (query) => {
        calls.queries.push(query);
        return TradingTransactionRecordPage.fromJson({ list: [], total: 0 });
      },
    },
    readToken: async () => "t",
    tradingVisible: () => true,
    pickImages: async () => [],
    toast: async (message) => {
      toasts.push(message);
    },
    choosePeriod: async () => null,
    leave: vi.fn(),
    replace: (location) => calls.replaced.push(location),
    go: (location) => calls.went.push(location),
    invalidatePower: vi.fn(),
    l10n: () => l10n,
    now: () => NOW,
    ...overrides,
  };
  const controller = new DiagnosisFlowController(deps);
  // state is a function because each call has to read the snapshot of that moment; a stored value
  // would go stale.
  return { controller, deps, toasts, uploads, calls, state: () => controller.getSnapshot() };
}

describe("the primary button", () => {
  const { controller } = setUp(1);
  // The controller is not opened here, so the base state still has checkingPending set. The first
  // case relies on that, and the others switch it off to reach the rule they test.
  const base = controller.getSnapshot();
  const thumb = (status: DiagnosisThumbStatus, fileId?: string) => ({ status, fileId }) as never;
  // Each row holds a name, the changes to the base state, whether the trading tab is visible, the
  // label and whether the button is enabled. The label counts finished uploads only: two done and
  // one running read as 2 images, yet the button stays disabled until none is running. An empty
  // account offers trading, but one that failed to load does not.
  const cases: [string, object, boolean, string, boolean][] = [
    ["checking", {}, true, "Loading...", false],
    ["submitting", { checkingPending: false, submitting: true }, true, "Submitting...", false],
    [
      "account not loaded",
      { checkingPending: false, sourceTab: DiagnosisFlowSourceTab.tradingAccount },
      true,
      "Start Analysis",
      false,
    ],
    [
      "account empty",
      {
        checkingPending: false,
        sourceTab: DiagnosisFlowSourceTab.tradingAccount,
        accountLoaded: true,
      },
      true,
      "Go Trade",
      true,
    ],
    [
      "account failed",
      {
        checkingPending: false,
        sourceTab: DiagnosisFlowSourceTab.tradingAccount,
        accountLoaded: true,
        accountError: "x",
      },
      true,
      "Start Analysis",
      false,
    ],
    [
      "account without the trading tab",
      { checkingPending: false, sourceTab: DiagnosisFlowSourceTab.tradingAccount },
      false,
      "Waiting for upload",
      false,
    ],
    ["nothing picked", { checkingPending: false }, true, "Waiting for upload", false],
    [
      "one of three still uploading",
      {
        checkingPending: false,
        stage: DiagnosisFlowStage.uploaded,
        thumbs: [
          thumb(DiagnosisThumbStatus.success, "a"),
          thumb(DiagnosisThumbStatus.success, "b"),
          thumb(DiagnosisThumbStatus.uploading),
        ],
      },
      true,
      "Recognize Image (2 image(s))",
      false,
    ],
    [
      "all uploaded",
      {
        checkingPending: false,
        stage: DiagnosisFlowStage.uploaded,
        thumbs: [thumb(DiagnosisThumbStatus.success, "a")],
      },
      true,
      "Recognize Image (1 image(s))",
      true,
    ],
    [
      "only uploading",
      {
        checkingPending: false,
        stage: DiagnosisFlowStage.uploaded,
        thumbs: [thumb(DiagnosisThumbStatus.uploading)],
      },
      true,
      "Uploading image...",
      false,
    ],
    [
      "only failed",
      {
        checkingPending: false,
        stage: DiagnosisFlowStage.uploaded,
        thumbs: [thumb(DiagnosisThumbStatus.error)],
      },
      true,
      "Waiting for upload",
      false,
    ],
    [
      "recognising",
      { checkingPending: false, stage: DiagnosisFlowStage.analyzing },
      true,
      "Recognizing...",
      false,
    ],
    [
      "nothing matched",
      { checkingPending: false, stage: DiagnosisFlowStage.result },
      true,
      "Analysis (0)",
      false,
    ],
    [
      "two matched",
      { checkingPending: false, stage: DiagnosisFlowStage.result, matchedProducts: [{}, {}] },
      true,
      "Analysis (2)",
      true,
    ],
  ];
  it.each(cases)("%s", (_name, changes, trading, label, enabled) => {
    expect(diagnosisPrimaryButton({ ...base, ...changes }, trading, 1, l10n)).toEqual({
      label,
      enabled,
    });
  });
});

describe("opening", () => {
  it("without a token says so, waits and leaves", async () => {
    // A null token stands for a user who is not logged in.
    const { controller, deps, toasts } = setUp(1, { readToken: async () => null });
    await controller.open();
    expect(toasts).toEqual(["Login required to use this feature"]);
    expect(deps.leave).toHaveBeenCalled();
  });

  it("a pending task resumes on the loading page after its message", async () => {
    const { controller, toasts, calls } = setUp(
      2,
      {},
      {
        // The empty message makes the controller fall back to its own text. The status carries no
        // report type either, so the 2 in the expected location is the one given to setUp.
        fetchPendingReport: async () => DiagnosisTaskStatus.fromJson({ taskNo: "N1", message: "" }),
      },
    );
    await controller.open();
    expect(toasts).toEqual(["Existing in-progress report detected. Resuming analysis progress."]);
    // The location is replaced and not pushed, so the flow page does not stay behind the loading
    // page.
    expect(calls.replaced).toEqual(["/diagnosis/loading?taskNo=N1&reportType=2"]);
  });

  it("a failed check leaves the page usable", async () => {
    const { controller, toasts, state } = setUp(
      1,
      {},
      {
        // The error's own message reaches the toast, and checkingPending must still be cleared, or
        // the button would stay on "Loading...".
        fetchPendingReport: async () => {
          throw new ApiException({ message: "Busy", type: ApiFailureType.business });
        },
      },
    );
    await controller.open();
    expect([toasts, state().checkingPending]).toEqual([["Busy"], false]);
  });
});

describe("screenshots", () => {
  // Each call of the picker takes the next batch, and an empty list once they run out. The copy
  // keeps shift() from changing the caller's array.
  async function opened(pick: ReturnType<typeof picture>[][]) {
    const queue = [...pick];
    const setup = setUp(1, { pickImages: async () => queue.shift() ?? [] });
    await setup.controller.open();
    return setup;
  }

  it("keeps what fits, refuses one byte over 10 MB by name, and lands uploads by id", async () => {
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so two.png is exactly at the limit and passes,
    // while big.png is one byte over. The refused picture uses up no thumb id, which is why
    // four.png becomes thumb_2. Folders are cut from the names.
    const { controller, toasts, uploads, state } = await opened([
      [
        picture("a/b/one.png"),
        picture("two.png", 10_485_760),
        picture("x/big.png", 10_485_761),
        picture("four.png"),
        picture("five.png"),
      ],
      [picture("six.png"), picture("seven.png"), picture("eight.png")],
    ]);
    await controller.pickImages();
    expect(toasts).toEqual(["big.png exceeds 10MB. Please compress and try again."]);
    expect(state().thumbs.map((thumb) => [thumb.id, thumb.fileName])).toEqual([
      ["thumb_0", "one.png"],
      ["thumb_1", "two.png"],
      ["thumb_2", "four.png"],
      ["thumb_3", "five.png"],
    ]);
    // Four are kept already and the limit is six, so of these three only the first 2 fit and
    // eight.png is dropped.
    await controller.pickImages();
    expect(toasts.at(-1)).toBe("Maximum reached. Only the first 2 image(s) retained.");
    expect(state().thumbs).toHaveLength(6);
    await controller.pickImages();
    expect(toasts.at(-1)).toBe("Maximum 6 image(s) can be uploaded");

    // Lets the controller reach uploadImage for the kept pictures, so that the map holds the
    // entries read below.
    await settle();
    // Removed while its upload is still open. Its late answer must change nothing, and four.png,
    // which has moved up one place, must still get its own id; matching answers by position would
    // mix them up.
    controller.removeImage("thumb_1");
    uploads.get("two.png")!("f-two");
    uploads.get("four.png")!("f-four");
    uploads.get("one.png")!(
      new ApiException({ message: "Too big", type: ApiFailureType.business }),
    );
    await settle();
    // The third column shows the file id or, without one, the error text; both are undefined while
    // an upload runs.
    expect(
      state().thumbs.map((thumb) => [thumb.id, thumb.status, thumb.fileId ?? thumb.errorMessage]),
    ).toEqual([
      ["thumb_0", "error", "Too big"],
      ["thumb_2", "success", "f-four"],
      ["thumb_3", "uploading", undefined],
      ["thumb_4", "uploading", undefined],
      ["thumb_5", "uploading", undefined],
    ]);
  });

  it("recognises the uploaded ones, drops a match while another stays, and submits their images", async () => {
    const { controller, uploads, state, calls, deps } = await opened([
      [picture("a.png"), picture("b.png")],
    ]);
    await controller.pickImages();
    await settle();
    uploads.get("a.png")!("fa");
    uploads.get("b.png")!("fb");
    await settle();
    // In the uploaded stage the primary action recognises the images; the second call further
    // down, now in the result stage, submits.
    await controller.primary();
    expect(state().stage).toBe(DiagnosisFlowStage.result);
    // C0 goes because C1 remains. Removing C1 is then refused as it is the last match, so only its
    // image, fb, is submitted.
    controller.removeResultItem("C0");
    controller.removeResultItem("C1");
    expect(state().matchedProducts.map((product) => product.systemCode)).toEqual(["C1"]);
    await controller.primary();
    expect(calls.submits).toEqual([["position", 1, "t", { imageIds: ["fb"] }]]);
    expect(deps.invalidatePower).toHaveBeenCalled();
    expect(calls.replaced).toEqual(["/diagnosis/loading?taskNo=N9&reportType=1"]);
  });

  it("a submit without a task number fails and keeps the page", async () => {
    // The answer has no taskNo, and without one there is no loading page to open. The flow must
    // end with a toast, submitting back to false and no change of location.
    const { controller, uploads, toasts, state, calls } = setUp(
      1,
      { pickImages: async () => [picture("a.png")] },
      { submitPositionAnalysis: async () => DiagnosisSubmitTask.fromJson({}) },
    );
    await controller.open();
    await controller.pickImages();
    await settle();
    uploads.get("a.png")!("fa");
    await settle();
    await controller.primary();
    await controller.primary();
    expect([toasts.at(-1), state().submitting, calls.replaced]).toEqual([
      "Operation failed. Please try again later.",
      false,
      [],
    ]);
  });
});

describe("the trading account", () => {
  const record = (plAmount: number) => TradingTransactionRecord.fromJson({ plAmount });

  it("counts the 30-day records when the total says 0, and submits the account alone", async () => {
    // The server's total is 0 although three records are listed, so the count has to come from the
    // list.
    const { controller, state, calls } = setUp(2, {
      tradingRepo: {
        fetchPositions: async () => [],
        fetchTransactionRecords: async (query) => {
          calls.queries.push(query);
          return TradingTransactionRecordPage.fromJson({ list: [{}, {}, {}], total: 0 });
        },
      },
    });
    await controller.open();
    controller.changeSource(DiagnosisFlowSourceTab.tradingAccount);
    await settle();
    expect(state().recentTradeCount).toBe(3);
    const query = calls.queries[0]!;
    // 30 days × 86,400,000 ms = 2,592,000,000 ms between the two bounds.
    expect([query.pageNum, query.pageSize, query.endTime! - query.startTime!]).toEqual([
      1, 1000, 2_592_000_000,
    ]);
    await controller.primary();
    expect(calls.submits).toEqual([["behavior", 2, "t"]]);
  });

  it("reads every page of the review period before summing, and submits its bounds", async () => {
    // Two full pages of 1,000 and a last one with a single record make 2,001. The amounts are in
    // cents: 2,000 × 1 − 2,005 = −5, shown as -$0.05. Stopping after page two would give a gain
    // instead, so the sum proves that the last page was read.
    const pages = [
      Array.from({ length: 1000 }, () => record(1)),
      Array.from({ length: 1000 }, () => record(1)),
      [record(-2_005)],
    ];
    const { controller, state, calls } = setUp(3, {
      tradingRepo: {
        fetchPositions: async () => [],
        fetchTransactionRecords: async (query) => {
          calls.queries.push(query);
          // Page numbers start at 1 and the array at 0; a page past the end answers with an empty
          // list.
          return TradingTransactionRecordPage.of({
            list: pages[query.pageNum - 1] ?? [],
            total: 2001,
          });
        },
      },
    });
    await controller.open();
    controller.changeSource(DiagnosisFlowSourceTab.tradingAccount);
    await settle();
    expect(calls.queries.map((query) => query.pageNum)).toEqual([1, 2, 3]);
    expect([state().reviewSummary?.dealCount, state().reviewSummary?.totalProfitLossText]).toEqual([
      2001,
      "-$0.05",
    ]);
    // The period starts at midnight on 15 February, one month before NOW, and its end falls on the
    // last millisecond of a second.
    const { startTime, endTime } = calls.queries[0]!;
    expect([new Date(startTime!).toString(), new Date(endTime!).getMilliseconds()]).toEqual([
      new Date(2026, 1, 15).toString(),
      999,
    ]);
    await controller.primary();
    // The 2 after the name is the trading account as source, not the report type, which is 3 here.
    // The bounds must equal those of the query, so that the review covers the records the user saw
    // summed.
    expect(calls.submits).toEqual([
      ["review", 2, "t", { reviewStartTime: startTime, reviewEndTime: endTime }],
    ]);
  });

  it("an empty account leads to the trading tab and submits nothing", async () => {
    const { controller, calls } = setUp(1);
    await controller.open();
    controller.changeSource(DiagnosisFlowSourceTab.tradingAccount);
    await settle();
    // With neither positions nor records, the same button opens the trading tab instead of
    // submitting.
    await controller.primary();
    expect([calls.went, calls.submits]).toEqual([["/trading"], []]);
  });

  it("a new period drops the summary and loads again; a load failure shows its text", async () => {
    let fail = false;
    const { controller, state, calls } = setUp(3, {
      // The chosen days carry times of 15:00 and 9:00 to show that the start is cut back to
      // midnight.
      choosePeriod: async () => ({ start: new Date(2026, 0, 1, 15), end: new Date(2026, 1, 1, 9) }),
      tradingRepo: {
        fetchPositions: async () => [TradingPositionOrder.fromJson({})],
        fetchTransactionRecords: async (query) => {
          calls.queries.push(query);
          if (fail) throw new ApiException({ message: "Offline", type: ApiFailureType.network });
          return TradingTransactionRecordPage.fromJson({ list: [], total: 0 });
        },
      },
    });
    await controller.open();
    controller.changeSource(DiagnosisFlowSourceTab.tradingAccount);
    await settle();
    // Switched on only after the first load has succeeded, so the failure belongs to the new
    // period alone.
    fail = true;
    await controller.choosePeriod();
    expect(state().reviewPeriod.start).toEqual(new Date(2026, 0, 1));
    // A failed load still counts as loaded. The error text is what tells it from an empty account,
    // and the old summary must not remain beside the new dates.
    expect([state().reviewSummary, state().accountError, state().accountLoaded]).toEqual([
      null,
      "Offline",
      true,
    ]);
    expect(new Date(calls.queries.at(-1)!.startTime!)).toEqual(new Date(2026, 0, 1));
  });
});

it("back and a source change wait while recognition runs", async () => {
  // Replaced by the real resolver once recognizeImages is called, which lets the test decide when
  // recognition ends.
  let finish: (result: DiagnosisIdentifyResult) => void = () => {};
  const { controller, uploads, deps, toasts, state } = setUp(
    1,
    { pickImages: async () => [picture("a.png")] },
    { recognizeImages: () => new Promise((resolve) => (finish = resolve)) },
  );
  await controller.open();
  await controller.pickImages();
  await settle();
  uploads.get("a.png")!("fa");
  await settle();
  // Not awaited, because this promise cannot end before finish is called below; awaiting it would
  // hang the test.
  void controller.primary();
  controller.back();
  controller.changeSource(DiagnosisFlowSourceTab.tradingAccount);
  expect(toasts).toEqual(["Task in progress, please wait", "Task in progress, please wait"]);
  expect(deps.leave).not.toHaveBeenCalled();
  // Gives the controller time to reach recognizeImages, so that finish is no longer the empty
  // placeholder.
  await settle();
  finish(DiagnosisIdentifyResult.fromJson({}));
  await settle();
  expect(state().stage).toBe(DiagnosisFlowStage.result);
  // An empty result ends the wait as well, so back now leaves instead of showing the toast.
  controller.back();
  expect(deps.leave).toHaveBeenCalled();
});
