import { ApiException } from "@/core/network/api_exception.ts";

/** The ApiException a call fails with; any other outcome fails the test. */
export async function apiFailureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("expected a failure");
}
