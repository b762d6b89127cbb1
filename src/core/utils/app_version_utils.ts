// Dotted version texts such as "1.2.10". A part that is not a whole number counts as 0, and a
// missing part counts as 0, so "1.2" equals "1.2.0" and "1.2.beta" equals "1.2.0".

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The version's parts; an empty version is the single part 0. */
function versionParts(version: string): bigint[] {
  const text = version.trim();
  if (text === "") return [0n];
  return text.split(".").map((part) => {
    const trimmed = part.trim();
    // Parts are compared as bigints so a long build number never loses digits.
    return WHOLE_NUMBER.test(trimmed) ? BigInt(trimmed) : 0n;
  });
}

export const AppVersionUtils = {
  /** -1, 0 or 1: part by part up to the longer list; "1.10" is greater than "1.9". */
  compare(a: string, b: string): -1 | 0 | 1 {
    const left = versionParts(a);
    const right = versionParts(b);
    const length = Math.max(left.length, right.length);
    for (let index = 0; index < length; index += 1) {
      const x = left[index] ?? 0n;
      const y = right[index] ?? 0n;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  },

  /** Whether the version lies in [lowest, highest], both inclusive; an empty bound is open. */
  isInRange(version: string, lowest: string, highest: string): boolean {
    const value = version.trim();
    const min = lowest.trim();
    const max = highest.trim();
    if (value === "") return false;
    if (min !== "" && AppVersionUtils.compare(value, min) < 0) return false;
    if (max !== "" && AppVersionUtils.compare(value, max) > 0) return false;
    return true;
  },
} as const;
