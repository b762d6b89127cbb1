/**
 * A type alone, erased when compiled; the index beside it re-exports it for news to import.
 */
export type Home = number;
