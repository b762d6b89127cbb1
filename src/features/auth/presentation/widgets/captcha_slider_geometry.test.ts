/*
 * Checks the captcha sizes at an ordinary, a narrow and a wide screen, the limits of the offset,
 * and the shape of the client id.
 */
import { buildCaptchaClientUid, captchaGeometry, clampOffset } from "./captcha_slider_geometry.ts";

// 375 − 40 = 335 and 335 − 32 = 303; at 1000 both results hit their caps, 360 and 320.
it.each([
  [375, 335, 303],
  [320, 280, 248],
  [1000, 360, 320],
])(
  "a %d-point screen gives a dialog of at most %d and content %d wide",
  (screen, dialog, content) => {
    const geometry = captchaGeometry(screen);
    expect(geometry.dialogMaxWidth).toBe(dialog);
    expect(geometry.contentWidth).toBe(content);
  },
);

it("derives the picture, piece and travel from the content width", () => {
  const geometry = captchaGeometry(375);
  expect(geometry.pictureHeight).toBe(151.5);
  // 303 × 45 / 310 ≈ 43.984, which leaves 303 − 43.984 ≈ 259.016 of travel.
  expect(geometry.pieceWidth).toBeCloseTo(43.984, 3);
  expect(geometry.maxOffset).toBeCloseTo(259.016, 3);
  expect(clampOffset(-4, geometry.maxOffset)).toBe(0);
  expect(clampOffset(400, geometry.maxOffset)).toBe(geometry.maxOffset);
});

it("makes a 43-character client id of lower-case hexadecimal groups", () => {
  const uid = buildCaptchaClientUid();
  expect(uid).toMatch(/^slider-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(uid).toHaveLength(43);
  expect(buildCaptchaClientUid()).not.toBe(uid);
});
