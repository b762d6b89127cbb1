/** Every key of the key-value store is stored with this prefix in front (the store adds it). */
export const KEY_VALUE_PREFIX = "smart.";
