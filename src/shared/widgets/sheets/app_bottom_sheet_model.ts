// What a bottom sheet is made of: its action buttons, their layout, its timings and options.
import type { ReactNode } from "react";

export enum AppBottomSheetActionLayout {
  vertical = "vertical",
  horizontal = "horizontal",
}

/** Whether a button is disabled, where that changes while the sheet is open. */
export interface AppBottomSheetActionState {
  /** Told whenever `isDisabled` may have changed; gives the way to stop. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly isDisabled: () => boolean;
}

/** One pill button under the sheet's content. Tapping it runs `onTap` and nothing else. */
export interface AppBottomSheetAction {
  readonly label: string;
  readonly onTap: () => void;
  /** The filled accent button; otherwise the outlined one. */
  readonly isPrimary?: boolean;
  /** A disabled button takes no tap and looks it; a changing state redraws the button. */
  readonly disabled?: boolean | AppBottomSheetActionState;
}

export const SHEET_EXIT_MS = 200;
/** A downward flick faster than this (pixels per second) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** Released lower than this share of its height, the sheet closes. */
export const SHEET_CLOSE_THRESHOLD = 0.5;

export interface AppBottomSheetProps {
  readonly title?: string | null;
  readonly children: ReactNode;
  readonly actions?: readonly AppBottomSheetAction[];
  readonly actionLayout?: AppBottomSheetActionLayout;
  readonly showDragHandle?: boolean;
  /** A CSS padding; 16w left and right by default. */
  readonly contentPadding?: string | null;
  /** The tallest the sheet may be, as a share of the screen height. */
  readonly maxHeightRatio?: number;
  /**
   * A CSS height for a sheet of fixed size, whose content fills what the header and actions
   * leave; without it the sheet fits its content.
   */
  readonly height?: string | null;
  readonly enableContentScroll?: boolean;
  /** The accessible name when there is no title. */
  readonly label?: string;
  /** A tap outside the panel or a downward drag. */
  readonly onDismiss: () => void;
  readonly leaving?: boolean;
}
