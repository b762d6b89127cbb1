import { PlatformError } from "./platform_error.ts";

/**
 * Accepts a plain file name only: one that cannot reach outside its directory or name the
 * directory itself.
 */
export function validateFileName(name: string): string {
  const problem =
    typeof name !== "string" || name === ""
      ? "is empty"
      : name === "."
        ? 'is "."'
        : name.includes("/")
          ? 'contains "/"'
          : name.includes("..")
            ? 'contains ".."'
            : name.includes("\0")
              ? "contains a NUL character"
              : null;
  if (problem !== null) {
    throw new PlatformError(
      "invalid_argument",
      "files",
      `file name ${JSON.stringify(name)} ${problem}`,
    );
  }
  return name;
}
