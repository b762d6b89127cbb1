/*
 * Checks that ids are well-formed, distinct version-4 UUIDs, and that a missing crypto source
 * raises an error.
 */
import { createBehaviorId, SecureRandomUnavailableError } from "./behavior_ids.ts";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("createBehaviorId", () => {
  it("makes distinct version-4 ids whose variant digit takes all four values", () => {
    const ids = Array.from({ length: 400 }, () => createBehaviorId());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
    // Index 19 is the first digit of the fourth group (8+1+4+1+4+1); over 400 ids, missing one of
    // its four values is practically impossible.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(["8", "9", "a", "b"]));
  });

  it("fails rather than fall back to a pseudo-random source", () => {
    const random = vi.spyOn(Math, "random");
    vi.stubGlobal("crypto", undefined);
    expect(() => createBehaviorId()).toThrow(SecureRandomUnavailableError);
    expect(random).not.toHaveBeenCalled();
  });
});
