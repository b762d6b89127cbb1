/*
 * Checks base64 in both directions against known texts, then a long round trip and malformed
 * input.
 */
import { base64ToBytes, bytesToBase64 } from "./base64.ts";

describe("base64", () => {
  it.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[0x00, 0xff, 0xfe], "AP/+"],
  ])("encodes %j as %s and back", (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it("round-trips every byte value in an array larger than one chunk", () => {
    // 40,000 bytes exceed the encoder's chunk of 0x8000 (32,768), so the loop runs twice; the
    // pieces must join before encoding, or padding could land mid-text.
    const bytes = new Uint8Array(40_000).map((_, index) => index % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("ignores line breaks and rejects text that is not base64", () => {
    expect([...base64ToBytes("Zm9v\nYmFy")]).toEqual([...new TextEncoder().encode("foobar")]);
    expect(() => base64ToBytes("not base64!")).toThrow();
  });
});
