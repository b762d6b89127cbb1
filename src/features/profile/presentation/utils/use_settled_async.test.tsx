/*
 * Renders the hook with hand-made async values and rerenders it with new props, so the result it
 * keeps between renders is checked without any real loading.
 */
import { renderHook } from "@testing-library/react";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { useSettledAsync } from "./use_settled_async.ts";

describe("the channel list on screen", () => {
  it("keeps the last result, data or failure, while the same list reloads", () => {
    const failure = new Error("down");
    const { result, rerender } = renderHook(({ value, source }) => useSettledAsync(value, source), {
      initialProps: { value: AsyncValue.loading<string[]>(), source: "mPay" },
    });
    expect(result.current.status).toBe("loading");
    rerender({ value: AsyncValue.error<string[]>(failure), source: "mPay" });
    // This loading value is given no error, so the failure expected next can only be the one kept
    // from the render before.
    rerender({ value: AsyncValue.loading<string[]>(), source: "mPay" });
    expect(result.current).toMatchObject({ status: "error", error: failure });
    rerender({ value: AsyncValue.data(["QRIS"]), source: "mPay" });
    // Loading here brings the old list along, yet the status must still read "data": the kept
    // result is returned, not this value.
    rerender({ value: AsyncValue.loading({ value: ["QRIS"] }), source: "mPay" });
    expect(result.current).toMatchObject({ status: "data", value: ["QRIS"] });
  });

  it("shows nothing of another currency's list while the new one loads", () => {
    const { result, rerender } = renderHook(({ value, source }) => useSettledAsync(value, source), {
      initialProps: { value: AsyncValue.data(["QRIS"]), source: "mPay" },
    });
    // A changed source drops the kept ["QRIS"] within this same render, so the bare loading value
    // comes through.
    rerender({ value: AsyncValue.loading<string[]>(), source: "vPay" });
    expect(result.current.status).toBe("loading");
    expect(result.current.value).toBeUndefined();
  });
});
