/**
 * A constant in a module without imports, so it adds no outgoing edges to the import graph.
 */
export const newsProvider = 1;
