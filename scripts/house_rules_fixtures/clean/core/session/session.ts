/**
 * One shared object: importers hold the same reference, so a change of `value` shows in each.
 */
export const signedIn = { value: false };
