/*
 * Checks what the api logger writes: bodies, headers and addresses go in with secrets and must
 * come out with "***" in their place. The masking helpers and the line builder are called directly
 * and their return values compared, while the last cases call the logger itself and capture what
 * reaches console.debug. Most expectations compare the whole result, so a field that stops being
 * masked fails a case, and so does a harmless one that starts to be.
 */
import { apiLogger, maskBody, maskHeaders, requestLine } from "./api_logger.ts";

describe("api logging", () => {
  // The last cases override PROD; without this reset the override would carry over into whichever
  // test runs next.
  afterEach(() => vi.unstubAllEnvs());

  // Masking goes by key, not by value: the fields sit in an object inside an array, and "Li" is
  // hidden only because its key is name.
  it("masks secrets at any depth and keeps other values", () => {
    expect(
      maskBody({
        email: "a@b.c",
        password: "x",
        nested: [
          {
            verificationCode: "123456",
            captchaVerification: "c",
            pointJson: "p",
            idCard: "1",
            idCardPic: "u",
            name: "Li",
            keep: 1,
          },
        ],
      }),
    ).toEqual({
      email: "a@b.c",
      password: "***",
      nested: [
        {
          verificationCode: "***",
          captchaVerification: "***",
          pointJson: "***",
          idCard: "***",
          idCardPic: "***",
          name: "***",
          keep: 1,
        },
      ],
    });
  });

  it("masks a task video's token and keeps its seconds", () => {
    expect(maskBody({ nonce: "n-1", watchSeconds: 30, taskType: "video" })).toEqual({
      nonce: "***",
      watchSeconds: 30,
      taskType: "video",
    });
  });

  it("masks a redeemed code in the address and in the query it is sent in", () => {
    const line = requestLine(
      "POST",
      "https://api.test/prod-api/redeem?redeemCode=AB12&lang=en",
      { redeemCode: "AB12", lang: "en" },
      undefined,
      {},
    );
    // The code is passed twice, in the address and in the query object, so this one check fails if
    // either copy gets through.
    expect(line).not.toContain("AB12");
    // Only the address can supply this text, since the query object is printed as JSON
    // ("lang":"en"); it shows that the other parameters survive.
    expect(line).toContain("lang=en");
  });

  it("masks a withdrawal's receiver and keeps its amount and type", () => {
    expect(
      maskBody({
        amount: 1000,
        receiverType: "BANK",
        account: "6222020202020202",
        name: "Chan Tai Man",
        phoneAreaCode: "852",
        phoneNum: "91234567",
        bank: "HSBC",
        bankAddress: "1 Queen's Road Central",
        swiftCode: "HSBCHKHHHKH",
        branchCode: "004",
        receiverImage: "f1",
      }),
    ).toEqual({
      amount: 1000,
      receiverType: "BANK",
      account: "***",
      name: "***",
      phoneAreaCode: "852",
      phoneNum: "***",
      bank: "***",
      bankAddress: "***",
      swiftCode: "***",
      branchCode: "***",
      receiverImage: "f1",
    });
  });

  it("masks both token headers whatever their case", () => {
    // Names match without regard to case, yet the output keeps the caller's spelling of each.
    expect(
      maskHeaders({ authorization: "Bearer t", "Guest-Token": "g", Platform: "TESSALY" }),
    ).toEqual({
      authorization: "***",
      "Guest-Token": "***",
      Platform: "TESSALY",
    });
  });

  it("writes the request line with query, masked body and masked headers", () => {
    expect(
      requestLine(
        "POST",
        "http://h/prod-api/login",
        { a: 1 },
        { password: "p" },
        { Authorization: "Bearer t" },
      ),
    ).toBe(
      '[api][REQ] POST http://h/prod-api/login query={"a":1} body={"password":"***"} headers={"Authorization":"***"}',
    );
    // An empty query and an undefined body drop their parts from the line, while empty headers are
    // still printed as {}.
    expect(requestLine("GET", "http://h/x", {}, undefined, {})).toBe(
      "[api][REQ] GET http://h/x headers={}",
    );
  });

  it.each([
    [
      "a development build prints each request and answer, secrets masked",
      false,
      [
        '[api][REQ] GET http://h/prod-api/list?phone=13800001234&page=1 query={"phone":"13800001234","page":1} body={"password":"***"} headers={"Authorization":"***"}',
        "\u001b[32m[api][RES] 200 GET http://h/prod-api/list?phone=13800001234&page=1\u001b[0m",
      ],
    ],
    ["a production build prints no line per request or answer", true, []],
  ])("%s", (_what, production, expected) => {
    // The logger was imported before this runs, so both rows can pass only if PROD is read at each
    // call.
    vi.stubEnv("PROD", production);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    apiLogger.request(
      "GET",
      "http://h/prod-api/list?phone=13800001234&page=1",
      { phone: "13800001234", page: 1 },
      { password: "p" },
      { Authorization: "Bearer t" },
    );
    apiLogger.response(200, "GET", "http://h/prod-api/list?phone=13800001234&page=1");
    expect(debug.mock.calls.map(([line]) => line)).toEqual(expected);
  });
});
