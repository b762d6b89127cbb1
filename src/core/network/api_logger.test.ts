import { maskBody, maskHeaders, requestLine } from "./api_logger.ts";

describe("api logging", () => {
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

  it("masks both token headers whatever their case", () => {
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
    expect(requestLine("GET", "http://h/x", {}, undefined, {})).toBe(
      "[api][REQ] GET http://h/x headers={}",
    );
  });
});
