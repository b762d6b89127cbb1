/** The document upload takes one to three photos. */
export const MAX_REAL_NAME_PHOTOS = 3;
