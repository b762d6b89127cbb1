// Version-4 UUIDs for every id analytics makes (event, device, anonymous, session, visit,
// attempt). The server counts a repeated event id as a duplicate, so the digits must come from a
// secure source; there is deliberately no pseudo-random fallback.

const HEX = "0123456789abcdef";

/** Thrown when the platform offers no cryptographically secure random source. */
export class SecureRandomUnavailableError extends Error {
  constructor() {
    super("no cryptographically secure random source");
    this.name = "SecureRandomUnavailableError";
  }
}

function secureBytes(count: number): Uint8Array {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== "function") {
    throw new SecureRandomUnavailableError();
  }
  return source.getRandomValues(new Uint8Array(count));
}

/** A random UUID of 36 lower-case characters, e.g. "3f0c5a8e-1b2d-4c6f-9a7e-0d1c2b3a4f5e". */
export function createBehaviorId(): string {
  const bytes = secureBytes(16);
  // Version nibble 4; variant bits 10, so the first digit of the fourth group is 8, 9, a or b,
  // each equally likely because the two low bits stay random.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let text = "";
  bytes.forEach((byte, index) => {
    if (index === 4 || index === 6 || index === 8 || index === 10) text += "-";
    text += HEX[byte >> 4]! + HEX[byte & 0x0f]!;
  });
  return text;
}
