import type { LoginResponse } from "./login_response.ts";

/** A registration signs the user in: its answer is a sign-in answer. */
export class RegisterResponse {
  constructor(readonly loginResponse: LoginResponse) {}
}
