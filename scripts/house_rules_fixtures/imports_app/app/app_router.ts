/**
 * A function that returns null on every call; the toast module imports it from shared.
 */
export const appRouter = () => null;
