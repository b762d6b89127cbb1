// What the question box and its editor sheet share: their inputs and the submitting key.

export interface AgentInputBarInputs {
  readonly hintText: string;
  readonly sendCost: number;
  readonly enabled: boolean;
  readonly isSending: boolean;
  readonly onSend: () => void;
  readonly onStop: () => void;
}

/** Whether a key press is the hardware Enter that submits (never while an IME composes). */
export function isSubmitEnter(event: {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  keyCode: number;
  nativeEvent: { isComposing?: boolean };
}): boolean {
  if (event.key !== "Enter" || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) {
    return false;
  }
  return !(event.nativeEvent.isComposing || event.keyCode === 229);
}
