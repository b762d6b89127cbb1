import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiClient } from "@/core/network/api_client.ts";
import type {
  HttpTransport,
  TransportRequest,
  TransportResponse,
} from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { PasswordEncryptor } from "@/core/security/password_encryptor.ts";
import { INVITE_CODE_KEY } from "@/core/services/invite_code_service.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { userKeyOf } from "@/core/services/user_local_preferences_service.ts";
import { tabSession } from "@/core/session/tab_session.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { localizeAuthError } from "../../presentation/utils/auth_error_localizer.ts";
import { decryptCaptchaText } from "../crypto/captcha_cipher.ts";
import { AuthErrorCode, AuthException } from "../models/auth_exception.ts";
import { LoginType, RegisterType, ResetAccountType } from "../models/login_request.ts";
import {
  AUTH_TOKEN_EXPIRE_TIME_KEY,
  AUTH_TOKEN_KEY,
  AUTH_TOKEN_SAVED_AT_KEY,
  AUTH_USER_INFO_KEY,
  AuthRepositoryImpl,
} from "./auth_repository_impl.ts";

type Body = Record<string, unknown>;

let platform: FakePlatform;
let store: KeyValueStore;
let requests: TransportRequest[];
let answers: Array<(request: TransportRequest) => TransportResponse>;
let repository: AuthRepositoryImpl;

const envelope = (data: unknown, code = 200, msg = "ok"): TransportResponse => ({
  status: 200,
  headers: new Headers(),
  body: { code, msg, data },
});

function answer(...responses: TransportResponse[]): void {
  answers.push(...responses.map((response) => () => response));
}

const bodyOf = (request: TransportRequest | undefined): Body =>
  JSON.parse(String(request?.body)) as Body;

const pathOf = (request: TransportRequest | undefined): string =>
  new URL(request?.url ?? "http://x/").pathname.replace(/^\/prod-api/, "");

async function failureOf(promise: Promise<unknown>): Promise<AuthException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthException) return error;
    throw error;
  }
  throw new Error("expected a failure");
}

const login = (overrides: Partial<Parameters<AuthRepositoryImpl["login"]>[0]> = {}) => ({
  type: LoginType.email,
  email: "ann@example.com",
  phoneCode: "852",
  password: "Secret123",
  liveRoomChannelId: "",
  ...overrides,
});

const register = (overrides: Partial<Parameters<AuthRepositoryImpl["register"]>[0]> = {}) => ({
  type: RegisterType.email,
  email: "ann@example.com",
  phoneCode: "852",
  password: "Secret123",
  verificationCode: "123456",
  inviteCode: "",
  captchaVerification: "",
  ...overrides,
});

beforeEach(async () => {
  EnvConfig.select(Environment.production);
  networkHooks.globalGuestTokenProvider = null;
  networkHooks.globalUnauthorizedHandler = null;
  networkHooks.timeZone = async () => "Asia/Hong_Kong";
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = new FakePlatform();
  setPlatformForTesting(platform);
  store = await platform.loadKeyValueStore("smart.");
  requests = [];
  answers = [];
  const transport: HttpTransport = {
    async send(request) {
      requests.push(request);
      const next = answers.shift();
      if (!next) throw new Error(`unexpected request ${request.url}`);
      return next(request);
    },
  };
  repository = new AuthRepositoryImpl(store, {
    createClient: (tokenProvider) => new ApiClient({ transport, tokenProvider }),
  });
});

afterEach(() => setPlatformForTesting(null));

describe("request bodies", () => {
  it("signs in by e-mail with the password's digest, without the session token", async () => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "old");
    answer(envelope({ token: "t1", expireTime: "2030-01-01", userInfo: { id: 7 } }));
    await repository.login(login({ email: "ann@example.com" }));
    expect(pathOf(requests[0])).toBe("/appAuth/email-login");
    expect(String(requests[0]?.body)).toBe(
      JSON.stringify({
        phoneCode: "852",
        password: PasswordEncryptor.md5Hex("Secret123"),
        liveRoomChannelId: "",
        email: "ann@example.com",
      }),
    );
    expect(requests[0]?.headers).not.toHaveProperty("Authorization");
  });

  it("signs in by phone at its own path", async () => {
    answer(envelope({ token: "t1" }));
    await repository.login(
      login({ type: LoginType.phone, email: undefined, phoneNumber: "5551234" }),
    );
    expect(pathOf(requests[0])).toBe("/appAuth/login");
    expect(Object.keys(bodyOf(requests[0]))).toEqual([
      "phoneCode",
      "password",
      "liveRoomChannelId",
      "phoneNumber",
    ]);
  });

  it("registers by e-mail with the captured invitation code when the form has none", async () => {
    await store.setString(INVITE_CODE_KEY, " K7x9 ");
    answer(envelope({ token: "t2" }));
    await repository.register(register());
    expect(pathOf(requests[0])).toBe("/appAuth/email-register");
    expect(String(requests[0]?.body)).toBe(
      JSON.stringify({
        phoneCode: "852",
        password: PasswordEncryptor.md5Hex("Secret123"),
        verificationCode: "123456",
        inviteCode: "K7x9",
        email: "ann@example.com",
        captchaVerification: "",
      }),
    );
  });

  it("keeps a given invitation code over the captured one; a phone registration has no captcha", async () => {
    await store.setString(INVITE_CODE_KEY, "K7x9");
    answer(envelope({ token: "t2" }));
    await repository.register(
      register({
        type: RegisterType.phone,
        email: undefined,
        phoneNumber: "5551234",
        inviteCode: "OWN",
      }),
    );
    expect(pathOf(requests[0])).toBe("/appAuth/register");
    expect(bodyOf(requests[0])).toEqual({
      phoneCode: "852",
      password: PasswordEncryptor.md5Hex("Secret123"),
      verificationCode: "123456",
      inviteCode: "OWN",
      phoneNumber: "5551234",
    });
  });

  it("resets with all five keys in order and leaves the session alone", async () => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "kept");
    answer(envelope(null));
    await repository.resetPassword({
      type: ResetAccountType.email,
      email: "ann@example.com",
      phoneNumber: "",
      password: "NewPass99",
      phoneCode: "852",
      verificationCode: "4321",
    });
    expect(pathOf(requests[0])).toBe("/appAuth/resetPasswd");
    expect(String(requests[0]?.body)).toBe(
      JSON.stringify({
        email: "ann@example.com",
        phoneNumber: "",
        password: PasswordEncryptor.md5Hex("NewPass99"),
        phoneCode: "852",
        verificationCode: "4321",
      }),
    );
    await expect(repository.getToken()).resolves.toBe("kept");
  });

  it.each([
    [
      "sendEmailCode",
      "/appAuth/genEmailCode",
      { email: "a@b.co", phoneCode: "852", captchaVerification: "cv" },
    ],
    [
      "sendSmsCode",
      "/appAuth/genSmsCode",
      { phoneNumber: "5551234", phoneCode: "852", captchaVerification: "cv" },
    ],
  ] as const)("%s posts %s", async (operation, path, body) => {
    answer(envelope(null));
    if (operation === "sendEmailCode") await repository.sendEmailCode("cv", "a@b.co", "1");
    else await repository.sendSmsCode("cv", "1", "5551234");
    expect(pathOf(requests[0])).toBe(path);
    expect(String(requests[0]?.body)).toBe(JSON.stringify(body));
  });
});

describe("validation", () => {
  it.each([
    ["empty password first", login({ password: "", email: "" }), AuthErrorCode.passwordRequired],
    ["blank e-mail", login({ email: "  " }), AuthErrorCode.emailRequired],
    [
      "missing phone number",
      login({ type: LoginType.phone, phoneNumber: undefined }),
      AuthErrorCode.phoneRequired,
    ],
  ])("sign-in: %s", async (_name, request, code) => {
    expect((await failureOf(repository.login(request))).code).toBe(code);
    expect(requests).toHaveLength(0);
  });

  it("accepts a password of blanks (it is not trimmed)", async () => {
    answer(envelope({ token: "t" }));
    await repository.login(login({ password: "   " }));
    expect(bodyOf(requests[0]).password).toBe(PasswordEncryptor.md5Hex("   "));
  });

  it.each([
    [
      "password before code",
      register({ password: "", verificationCode: "" }),
      AuthErrorCode.passwordRequired,
    ],
    [
      "code before account",
      register({ verificationCode: " ", email: "" }),
      AuthErrorCode.verificationCodeRequired,
    ],
    ["account last", register({ email: " " }), AuthErrorCode.emailRequired],
  ])("registration: %s", async (_name, request, code) => {
    expect((await failureOf(repository.register(request))).code).toBe(code);
  });

  it("reset: the phone number of a phone reset is required", async () => {
    const failure = await failureOf(
      repository.resetPassword({
        type: ResetAccountType.phone,
        email: "a@b.co",
        phoneNumber: " ",
        password: "x",
        phoneCode: "852",
        verificationCode: "1234",
      }),
    );
    expect(failure.code).toBe(AuthErrorCode.phoneRequired);
  });
});

describe("session answers", () => {
  it("saves the token, its two companions and the profile", async () => {
    vi.useFakeTimers({ now: 1_772_845_503_123, toFake: ["Date"] });
    answer(
      envelope({
        token: "tok",
        expireTime: "2030-01-01 00:00:00",
        userInfoVo: { id: "42", phoneNumber: "555" },
        userInfo: { id: 1 },
      }),
    );
    const response = await repository.login(login());
    vi.useRealTimers();
    expect(response.userInfo.id).toBe("42");
    await expect(platform.secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBe("tok");
    await expect(platform.secureStorage.read(AUTH_TOKEN_EXPIRE_TIME_KEY)).resolves.toBe(
      "2030-01-01 00:00:00",
    );
    await expect(platform.secureStorage.read(AUTH_TOKEN_SAVED_AT_KEY)).resolves.toBe(
      "1772845503123",
    );
    // Encrypted with the token, never in the clear.
    expect(
      JSON.parse((await platform.secureStorage.read(AUTH_USER_INFO_KEY)) ?? "{}"),
    ).toMatchObject({ id: "42", phoneNumber: "555" });
    expect(store.getString(AUTH_USER_INFO_KEY)).toBeNull();
  });

  it("keeps a user id beyond 2^53 exact, in the answer, the saved profile and the user key", async () => {
    answer({
      status: 200,
      headers: new Headers(),
      body: parseBackendJson(
        '{"code":200,"msg":"ok","data":{"token":"tok","userInfo":{"id":9007199254740993}}}',
      ),
    });
    const response = await repository.login(login());
    expect(response.userInfo.id).toBe("9007199254740993");
    const saved = await repository.getSavedUserInfo();
    expect(saved?.id).toBe("9007199254740993");
    expect(userKeyOf(saved)).toBe("user_9007199254740993");
  });

  it("reads a profile of the wrong type as an empty profile rather than failing", async () => {
    answer(envelope({ token: "tok", userInfo: "odd" }));
    const response = await repository.login(login());
    expect(response.userInfo.id).toBe("");
  });

  it.each([
    ["an empty token", { token: "" }, AuthErrorCode.loginTokenMissing],
    ["null data", null, AuthErrorCode.loginResponseInvalid],
    ["a list", [], AuthErrorCode.loginResponseInvalid],
  ])("a sign-in answer with %s fails and stores nothing", async (_name, data, code) => {
    answer(envelope(data));
    expect((await failureOf(repository.login(login()))).code).toBe(code);
    await expect(repository.getToken()).resolves.toBeNull();
    await expect(platform.secureStorage.read(AUTH_USER_INFO_KEY)).resolves.toBeNull();
  });

  it("gives registration its own codes", async () => {
    answer(envelope({ token: "" }), envelope("x"));
    expect((await failureOf(repository.register(register()))).code).toBe(
      AuthErrorCode.registerTokenMissing,
    );
    expect((await failureOf(repository.register(register()))).code).toBe(
      AuthErrorCode.registerResponseInvalid,
    );
  });

  it("turns the server's refusal into its message", async () => {
    answer(envelope(null, 500, "Wrong password"));
    const failure = await failureOf(repository.login(login()));
    expect(failure.code).toBeUndefined();
    expect(failure.message).toBe("Wrong password");
    expect(localizeAuthError(failure)).toBe("Wrong password");
  });

  it("shows no raw text for a failure that is not the server's, and stores nothing", async () => {
    answers.push(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'body')");
    });
    const failure = await failureOf(repository.login(login()));
    expect(localizeAuthError(failure)).toBe("Operation failed. Please try again later.");
    await expect(repository.getToken()).resolves.toBeNull();
  });
});

describe("captcha", () => {
  it("reads a challenge and refuses one without its key", async () => {
    answer(
      envelope({
        token: "ct",
        secretKey: "k",
        originalImageBase64: "AA==",
        jigsawImageBase64: null,
      }),
      envelope({ token: "ct", secretKey: "" }),
      envelope(null),
    );
    const challenge = await repository.fetchCaptchaChallenge();
    expect(bodyOf(requests[0])).toEqual({ captchaType: "blockPuzzle" });
    expect(challenge.jigsawImageBase64).toBe("");
    expect((await failureOf(repository.fetchCaptchaChallenge())).code).toBe(
      AuthErrorCode.captchaDataIncomplete,
    );
    expect((await failureOf(repository.fetchCaptchaChallenge())).code).toBe(
      AuthErrorCode.captchaResponseInvalid,
    );
  });

  it("sends the encrypted point and returns the encrypted confirmation", async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    answer(envelope({ token: "ok-token" }));
    const verification = await repository.verifyCaptcha("slider-x", "abcdefghij", "ct", 620, 155);
    vi.useRealTimers();
    const sent = bodyOf(requests[0]);
    expect(Object.keys(sent)).toEqual(["captchaType", "pointJson", "token", "clientUid", "ts"]);
    expect(sent).toMatchObject({ captchaType: "blockPuzzle", token: "ct", clientUid: "slider-x" });
    expect(sent.ts).toBe(1_700_000_000_000);
    expect(decryptCaptchaText(String(sent.pointJson), "abcdefghij")).toBe('{"x":77.5,"y":5.0}');
    expect(decryptCaptchaText(verification, "abcdefghij")).toBe('ok-token---{"x":77.5,"y":5.0}');
  });

  it.each([
    [null, AuthErrorCode.captchaVerifyResultInvalid],
    [{ token: "" }, AuthErrorCode.captchaVerifyFailed],
    [{}, AuthErrorCode.captchaVerifyFailed],
  ])("a check answer %j fails with %s", async (data, code) => {
    answer(envelope(data));
    expect((await failureOf(repository.verifyCaptcha("u", "k", "t", 310, 1))).code).toBe(code);
  });
});

describe("profile", () => {
  it("sends nothing without a token", async () => {
    await expect(repository.refreshSavedUserInfo()).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it("takes the first nested profile object and saves it", async () => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "tok");
    answer(envelope({ userInfo: "x", memberUser: { id: 9, inviteCode: "AB" } }));
    const profile = await repository.refreshSavedUserInfo();
    expect(requests[0]?.headers.Authorization).toBe("Bearer tok");
    expect(pathOf(requests[0])).toBe("/revadu/mine/userInfo");
    expect(profile?.inviteCode).toBe("AB");
    await expect(repository.getSavedUserInfo()).resolves.toMatchObject({ id: "9" });
  });

  it("fails on data that is not an object", async () => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "tok");
    answer(envelope([1]));
    expect((await failureOf(repository.refreshSavedUserInfo())).message).toBe(
      "Incorrect data format",
    );
  });
});

describe("stored session", () => {
  it.each(["", "not json", "[1]", "null"])("reads the saved profile %j as none", async (text) => {
    await platform.secureStorage.write(AUTH_USER_INFO_KEY, text);
    await expect(repository.getSavedUserInfo()).resolves.toBeNull();
  });

  it("reads a profile an older version saved in the clear with a number id, and seals it", async () => {
    const old = '{"id":42,"phoneNumber":"555","balance":1.5}';
    await store.setString(AUTH_USER_INFO_KEY, old);
    const saved = await repository.getSavedUserInfo();
    expect(saved).toMatchObject({ id: "42", phoneNumber: "555", balance: 1.5 });
    expect(userKeyOf(saved)).toBe("user_42");
    await expect.poll(() => store.getString(AUTH_USER_INFO_KEY)).toBeNull();
    await expect(platform.secureStorage.read(AUTH_USER_INFO_KEY)).resolves.toBe(old);
  });

  it("logout removes the token, its companions and the profile", async () => {
    answer(envelope({ token: "tok", expireTime: "e", userInfo: { id: 1 } }));
    await repository.login(login());
    await repository.logout();
    await expect(repository.getToken()).resolves.toBeNull();
    await expect(platform.secureStorage.read(AUTH_TOKEN_EXPIRE_TIME_KEY)).resolves.toBeNull();
    await expect(platform.secureStorage.read(AUTH_TOKEN_SAVED_AT_KEY)).resolves.toBeNull();
    await expect(repository.getSavedUserInfo()).resolves.toBeNull();
  });
});

describe("a tab whose session the server ended", () => {
  afterEach(() => tabSession.start(false));

  it("reads no token, whatever the shared store holds, until it signs in again", async () => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "old");
    tabSession.start(true);
    tabSession.apply("kickNotice");
    await expect(repository.getToken()).resolves.toBeNull();
    // Another tab stores its session: still none here, nor on the profile refresh.
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "other tab");
    tabSession.apply("kickCancelled");
    await expect(repository.getToken()).resolves.toBeNull();
    await expect(repository.refreshSavedUserInfo()).resolves.toBeNull();
    expect(requests).toEqual([]);
    tabSession.apply("siblingSignedIn");
    await expect(repository.getToken()).resolves.toBe("other tab");
  });

  it.each([
    ["another tab hears that the shared session was ended", "siblingKicked"],
    ["this tab's socket brings the notice", "kickNotice"],
  ] as const)("reads none when, while the store is being read, %s", async (_when, event) => {
    await platform.secureStorage.write(AUTH_TOKEN_KEY, "old");
    tabSession.start(true);
    let finishRead = () => {};
    const reading = new Promise<void>((resolve) => {
      finishRead = resolve;
    });
    const read = platform.secureStorage.read.bind(platform.secureStorage);
    vi.spyOn(platform.secureStorage, "read").mockImplementationOnce(async (key) => {
      await reading;
      return read(key);
    });
    const token = repository.getToken();
    tabSession.apply(event);
    finishRead();
    await expect(token).resolves.toBeNull();
  });
});
