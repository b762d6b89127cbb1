/** The characters the backend takes for a legal name and a document number. */
export const RealNameInputLimits = { name: 64, idCard: 32 } as const;

/** What step 1 hands to step 2: both texts trimmed. */
export interface RealNameBasicInput {
  readonly name: string;
  readonly idCard: string;
}

export function isRealNameBasicInput(value: unknown): value is RealNameBasicInput {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as RealNameBasicInput).name === "string" &&
    typeof (value as RealNameBasicInput).idCard === "string"
  );
}
