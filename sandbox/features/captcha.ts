// The block-puzzle captcha: a challenge carries its own AES key; the client reports where it put
// the piece, encrypted under that key; a right position earns a one-time verification that the
// code requests must carry.
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from "node:crypto";
import { BoundedMap, textBytes } from "../bounded.ts";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { drawPuzzle, PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH } from "./captcha_pictures.ts";

export const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;
/** How far, in puzzle units, the reported position may be from the gap. */
export const POSITION_TOLERANCE = 5;
const KEY_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

interface Challenge {
  readonly token: string;
  readonly secretKey: string;
  readonly x: number;
  readonly y: number;
  readonly createdAt: number;
}

interface CaptchaState {
  /** The open challenges; past the bound the oldest go first. */
  readonly challenges: BoundedMap<string, Challenge>;
  /** Verification texts earned by a right position, with when they expire. */
  readonly verifications: BoundedMap<string, number>;
  latest: Challenge | null;
}

function captchaState(context: SandboxContext): CaptchaState {
  return context.state.slice("captcha", () => ({
    challenges: new BoundedMap<string, Challenge>(
      context.bounds.captchas,
      (token) => textBytes(token) + 64,
    ),
    verifications: new BoundedMap<string, number>(
      context.bounds.captchas,
      (text) => textBytes(text) + 8,
    ),
    latest: null,
  }));
}

function aes(mode: "encrypt" | "decrypt", key: string, data: Buffer): Buffer {
  const cipher =
    mode === "encrypt"
      ? createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null)
      : createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

function readPoint(pointJson: unknown, key: string): { text: string; x: number } | null {
  if (typeof pointJson !== "string") return null;
  try {
    const text = aes("decrypt", key, Buffer.from(pointJson, "base64")).toString("utf8");
    const point = JSON.parse(text) as { x?: unknown };
    return typeof point.x === "number" && Number.isFinite(point.x) ? { text, x: point.x } : null;
  } catch {
    return null;
  }
}

/** Takes a verification the code request carries; each is good for one code only. */
export function consumeCaptchaVerification(context: SandboxContext, text: unknown): boolean {
  if (typeof text !== "string" || text === "") return false;
  const verifications = captchaState(context).verifications;
  const expiresAt = verifications.get(text);
  verifications.delete(text);
  return expiresAt !== undefined && expiresAt > Date.now();
}

export const captchaFeature: SandboxFeature = {
  name: "captcha",
  register(context) {
    context.api.post("/appAuth/captcha/get", ({ body }) => {
      if ((body as { captchaType?: unknown } | undefined)?.captchaType !== "blockPuzzle") {
        return fail(500, "unsupported captcha type");
      }
      const state = captchaState(context);
      const now = Date.now();
      state.challenges.dropWhere((challenge) => challenge.createdAt + CHALLENGE_LIFETIME_MS <= now);
      const challenge: Challenge = {
        token: randomBytes(16).toString("hex"),
        secretKey: Array.from(
          { length: 16 },
          () => KEY_ALPHABET[randomInt(KEY_ALPHABET.length)],
        ).join(""),
        x: randomInt(60, PUZZLE_WIDTH - PIECE_SIZE - 10),
        y: randomInt(8, PUZZLE_HEIGHT - PIECE_SIZE - 8),
        createdAt: now,
      };
      state.challenges.set(challenge.token, challenge);
      state.latest = challenge;
      const pictures = drawPuzzle(context.state.random, challenge);
      return ok({
        token: challenge.token,
        secretKey: challenge.secretKey,
        originalImageBase64: pictures.background.toString("base64"),
        jigsawImageBase64: pictures.strip.toString("base64"),
      });
    });

    context.api.post("/appAuth/captcha/check", ({ body }) => {
      const request = (body ?? {}) as { token?: unknown; pointJson?: unknown };
      const state = captchaState(context);
      const challenge =
        typeof request.token === "string" ? state.challenges.get(request.token) : undefined;
      // A challenge is good for one check, right or wrong.
      if (challenge) state.challenges.delete(challenge.token);
      if (!challenge || challenge.createdAt + CHALLENGE_LIFETIME_MS <= Date.now()) {
        return fail(500, "The verification has expired. Please refresh it.");
      }
      const point = readPoint(request.pointJson, challenge.secretKey);
      if (!point || Math.abs(point.x - challenge.x) > POSITION_TOLERANCE) {
        return fail(500, "Verification failed");
      }
      const verification = aes(
        "encrypt",
        challenge.secretKey,
        Buffer.from(`${challenge.token}---${point.text}`, "utf8"),
      ).toString("base64");
      state.verifications.set(verification, Date.now() + CHALLENGE_LIFETIME_MS);
      return ok({ token: challenge.token, result: true });
    });

    // Where the gap of the newest challenge is, so a browser test knows where to drag.
    context.control?.get("/captcha/latest", () => {
      const latest = captchaState(context).latest;
      return latest ? { token: latest.token, x: latest.x, y: latest.y } : null;
    });
  },
};
