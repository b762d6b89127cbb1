/**
 * How many characters the account backend's fields take: an e-mail address as the standard
 * allows (254), a password before it is digested (64), a phone number (20 digits) and the codes
 * it sends (6 digits).
 */
export const AccountInputLimits = {
  email: 254,
  password: 64,
  phone: 20,
  verificationCode: 6,
} as const;
