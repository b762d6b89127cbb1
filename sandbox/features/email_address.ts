// The backend's one e-mail rule, for accounts and for receivers paid by e-mail: one at sign, no
// blanks, a dot in the domain, at most the 254 characters the standard allows.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text) && [...text].length <= MAX_EMAIL_LENGTH;
}
