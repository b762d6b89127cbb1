// The three account requests. Each sends the password's digest, never the password itself.

export enum LoginType {
  email = "email",
  phone = "phone",
}

export enum RegisterType {
  email = "email",
  phone = "phone",
}

export enum ResetAccountType {
  email = "email",
  phone = "phone",
}

export interface LoginRequest {
  readonly type: LoginType;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly phoneCode: string;
  readonly password: string;
  readonly liveRoomChannelId: string;
}

export function loginRequestBody(
  request: LoginRequest,
  passwordDigest: string,
): Record<string, string> {
  const body: Record<string, string> = {
    phoneCode: request.phoneCode,
    password: passwordDigest,
    liveRoomChannelId: request.liveRoomChannelId,
  };
  if (request.type === LoginType.phone) body.phoneNumber = request.phoneNumber ?? "";
  else body.email = request.email ?? "";
  return body;
}

export interface RegisterRequest {
  readonly type: RegisterType;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly phoneCode: string;
  readonly password: string;
  readonly verificationCode: string;
  readonly inviteCode: string;
  readonly captchaVerification: string;
}

export function registerRequestBody(
  request: RegisterRequest,
  passwordDigest: string,
): Record<string, string> {
  const body: Record<string, string> = {
    phoneCode: request.phoneCode,
    password: passwordDigest,
    verificationCode: request.verificationCode,
    inviteCode: request.inviteCode,
  };
  if (request.type === RegisterType.phone) {
    body.phoneNumber = request.phoneNumber ?? "";
  } else {
    body.email = request.email ?? "";
    body.captchaVerification = request.captchaVerification;
  }
  return body;
}

/** A copy with every field kept and the invitation code replaced by `code`, trimmed. */
export function registerRequestWithInviteCode(
  request: RegisterRequest,
  code: string,
): RegisterRequest {
  return { ...request, inviteCode: code.trim() };
}

export interface ResetPasswordRequest {
  readonly type: ResetAccountType;
  /** The address for an e-mail reset, else "". */
  readonly email: string;
  /** The number for a phone reset, else "". */
  readonly phoneNumber: string;
  readonly password: string;
  readonly phoneCode: string;
  readonly verificationCode: string;
}

/** All five keys, always, in the backend's order. */
export function resetPasswordRequestBody(
  request: ResetPasswordRequest,
  passwordDigest: string,
): Record<string, string> {
  return {
    email: request.email,
    phoneNumber: request.phoneNumber,
    password: passwordDigest,
    phoneCode: request.phoneCode,
    verificationCode: request.verificationCode,
  };
}
