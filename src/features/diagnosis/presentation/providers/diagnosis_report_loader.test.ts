/*
 * Drives DiagnosisReportLoader with in-memory dependencies and compares the snapshots it
 * publishes. loaderOf supplies a set of dependencies that succeeds, and a case overrides just the
 * one it is about. The cases await load() before reading the result, because the failures provoked
 * here end up as text in the state and not as a rejected promise. The disposal case needs a fetch
 * that is still open, which deferred provides.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import {
  type DiagnosisReportDependencies,
  DiagnosisReportLoader,
} from "./diagnosis_report_loader.ts";

/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before the
 * return; that is what makes the "!" on its declaration sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Overrides are spread last and win over the defaults. When a case overrides fetchReportDetail,
 * the returned spy is not the one the loader calls.
 */
function loaderOf(id: string, overrides: Partial<DiagnosisReportDependencies<string>> = {}) {
  const fetchReportDetail = vi.fn(async (reportId: string) =>
    DiagnosisReportRecord.fromJson({ id: reportId, riskExposure: "ok" }),
  );
  const loader = new DiagnosisReportLoader<string>(id, {
    readToken: async () => "token",
    fetchReportDetail,
    map: (record) => record.riskExposure,
    l10n: () => appL10n(),
    ...overrides,
  });
  return { loader, fetchReportDetail };
}

describe("DiagnosisReportLoader", () => {
  it("starts loading, then holds the mapped report", async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: a conversion would give
    // 9007199254740992 and fail the call check below.
    const { loader, fetchReportDetail } = loaderOf("9007199254740993");
    expect(loader.getSnapshot()).toEqual({ isLoading: true, errorMessage: "", viewData: null });
    await loader.load();
    expect(loader.getSnapshot()).toEqual({ isLoading: false, errorMessage: "", viewData: "ok" });
    expect(fetchReportDetail).toHaveBeenCalledWith("9007199254740993", "token");
  });

  it.each(["0", "-3", ""])("asks nothing for the report id %o", async (id) => {
    const { loader, fetchReportDetail } = loaderOf(id);
    await loader.load();
    expect(fetchReportDetail).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<DiagnosisReportDependencies<string>>, string]>([
    ["no token", { readToken: async () => null }, "Session expired. Please log in again."],
    [
      "a server message",
      {
        fetchReportDetail: async () => {
          throw new ApiException({ message: "Report not found", type: ApiFailureType.unknown });
        },
      },
      "Report not found",
    ],
    [
      "a failure of the mapping",
      {
        // The mapping runs inside the same try as the requests, so its TypeError becomes the
        // general failure text and "boom" is not shown.
        map: () => {
          throw new TypeError("boom");
        },
      },
      "Operation failed. Please try again later.",
    ],
  ])("shows %s as its text", async (_, overrides, text) => {
    const { loader } = loaderOf("7", overrides);
    await loader.load();
    expect(loader.getSnapshot()).toMatchObject({ isLoading: false, errorMessage: text });
  });

  it("changes nothing once the page has gone", async () => {
    const answer = deferred<DiagnosisReportRecord>();
    const { loader } = loaderOf("7", { fetchReportDetail: () => answer.promise });
    const listener = vi.fn();
    loader.subscribe(listener);
    const running = loader.load();
    // One microtask lets load() get past readToken and wait on the open fetch, so disposal lands
    // between the request and its answer.
    await Promise.resolve();
    loader.dispose();
    answer.resolve(DiagnosisReportRecord.fromJson({ riskExposure: "late" }));
    await running;
    expect(loader.getSnapshot().viewData).toBeNull();
    // The single call comes from load() announcing its loading state, before dispose cleared the
    // listeners.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
