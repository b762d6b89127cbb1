import { useEffect, useMemo } from "react";

/** An object URL for picture bytes, released when the bytes change or the component goes. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(
    () =>
      bytes && bytes.length > 0 && typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
        : null,
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}
