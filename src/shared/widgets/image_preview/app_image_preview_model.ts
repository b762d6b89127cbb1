// What the image viewer's opener and its page share, apart from the page's code.

/** The fade and growth from 94 % each way. */
export const IMAGE_PREVIEW_TRANSITION_MS = 300;

export interface AppImagePreviewPageProps {
  readonly urls: readonly string[];
  readonly initialIndex: number;
  /** Closed and fading out. */
  readonly leaving?: boolean;
  /** The images are asked for without a referrer (those of Markdown texts). */
  readonly noReferrer?: boolean;
  readonly onClose: () => void;
}
