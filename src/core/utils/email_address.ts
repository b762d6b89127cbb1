// The one form of an e-mail address the app accepts, for accounts and for receivers paid by
// e-mail: one at sign, no blanks, a dot in the domain.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
