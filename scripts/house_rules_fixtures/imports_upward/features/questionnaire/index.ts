/**
 * A constant that the news provider takes as its value; the module itself imports nothing.
 */
export const questions = 1;
