/*
 * Checks the QR path builder by counting the squares in its output.
 */
import { buildRechargeQrPaths } from "./profile_recharge_qr_geometry.ts";

/**
 * Each dark module starts with one M, so counting them counts modules; match gives null for none,
 * hence the 0.
 */
const squares = (path: string) => path.match(/M/g)?.length ?? 0;

it("draws the three finder squares apart from the data modules", () => {
  const paths = buildRechargeQrPaths(" TQ7c5zWrZ3d1ixJ8mUX4nAxy2uS2Xv1kLm ");
  expect(paths).not.toBeNull();
  // Each finder is a 7×7 ring (24 modules) around a 3×3 core (9 modules).
  expect(squares(paths!.finder)).toBe(3 * 33);
  expect(squares(paths!.data)).toBeGreaterThan(0);
  expect(paths).toEqual(buildRechargeQrPaths("TQ7c5zWrZ3d1ixJ8mUX4nAxy2uS2Xv1kLm"));
});

// Blanks alone are trimmed to nothing.
it("has nothing to draw for an empty address", () => {
  expect(buildRechargeQrPaths("  ")).toBeNull();
});
