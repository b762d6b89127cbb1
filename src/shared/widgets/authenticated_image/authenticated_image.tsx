// A stored file shown as a picture. Uploads are readable only with their owner's session, so the
// image cannot be a plain <img src> of the file's address: the bytes are fetched through the API
// client (with the token), kept in the session's file cache, and shown through an object URL that
// belongs to this element and is revoked when it unmounts or shows another file.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { storedFileCacheProvider } from "@/shared/services/stored_file_cache.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./authenticated_image.module.css";

export interface AuthenticatedImageProps {
  /** The stored file's id. */
  readonly fileId: string;
  readonly alt: string;
  /** How the picture fills its box (the box's size comes from the parent or `className`). */
  readonly fit?: CSSProperties["objectFit"];
  readonly className?: string;
  /** Called once when the file cannot be shown (it failed to load or is no picture). */
  readonly onError?: () => void;
}

type ImageState =
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly url: string }
  | { readonly status: "error" };

export function AuthenticatedImage({
  fileId,
  alt,
  fit = "cover",
  className,
  onError,
}: AuthenticatedImageProps) {
  const cache = useWatch(storedFileCacheProvider);
  const [state, setState] = useState<ImageState>({ status: "loading" });
  // Read when a failure happens, so a new callback alone does not fetch the file again.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    setState({ status: "loading" });
    const fail = () => {
      if (!alive) return;
      setState({ status: "error" });
      onErrorRef.current?.();
    };
    cache.load(fileId).then((blob) => {
      if (!alive) return;
      // Only pictures are shown; anything else the server holds under the id is no image.
      if (!blob.type.toLowerCase().startsWith("image/")) return fail();
      url = URL.createObjectURL(blob);
      setState({ status: "ready", url });
    }, fail);
    return () => {
      alive = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [cache, fileId]);

  if (state.status === "ready") {
    return (
      <img
        className={[styles.image, className].filter(Boolean).join(" ")}
        src={state.url}
        alt={alt}
        style={{ objectFit: fit }}
        data-state="ready"
        onError={() => {
          setState({ status: "error" });
          onErrorRef.current?.();
        }}
      />
    );
  }
  return (
    <span
      className={[styles.placeholder, className].filter(Boolean).join(" ")}
      role="img"
      aria-label={alt}
      aria-busy={state.status === "loading"}
      data-state={state.status}
    >
      {state.status === "loading" ? (
        <AppSpinner className={styles.spinner} />
      ) : (
        <svg className={styles.brokenIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M4 5h16v14H4zM4 15l4.5-4.5 3 3M14 12l2-2 4 4M3 3l18 18"
            fill="none"
            stroke="currentColor"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
