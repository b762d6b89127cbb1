// Where the rows of the manage list stand while one is dragged: the lifted row follows the
// pointer within the list, the place it would drop into is the row slot nearest to it, and the
// rows between its old and new place step aside by one row.

export interface OptionalDragPlacement {
  /** The lifted row's top, in list content pixels. */
  readonly top: number;
  /** The place it drops into. */
  readonly target: number;
}

/** The lifted row's placement for a pointer at `contentY` (list content pixels, minus the grip). */
export function optionalDragPlacement(
  contentY: number,
  count: number,
  rowHeight: number,
): OptionalDragPlacement {
  const last = Math.max(0, count - 1);
  const top = Math.min(Math.max(contentY, 0), last * rowHeight);
  const target = rowHeight > 0 ? Math.min(Math.max(Math.round(top / rowHeight), 0), last) : 0;
  return { top, target };
}

/** How far a row that is not lifted moves aside while the lifted one hovers over `target`. */
export function optionalDragShift(
  index: number,
  from: number,
  target: number,
  rowHeight: number,
): number {
  if (from < target && index > from && index <= target) return -rowHeight;
  if (from > target && index >= target && index < from) return rowHeight;
  return 0;
}

/** Pixels to scroll this frame while the pointer is near an edge of the list (0 elsewhere). */
export function optionalAutoScrollStep(
  pointerY: number,
  top: number,
  bottom: number,
  edge: number,
  maxStep: number,
): number {
  if (pointerY < top + edge)
    return -Math.ceil(maxStep * Math.min(1, (top + edge - pointerY) / edge));
  if (pointerY > bottom - edge) {
    return Math.ceil(maxStep * Math.min(1, (pointerY - (bottom - edge)) / edge));
  }
  return 0;
}
