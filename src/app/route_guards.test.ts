import { parseLocation } from "@/core/routes/navigator/location.ts";
import { appRedirect } from "./route_guards.ts";

describe("appRedirect", () => {
  it.each([
    [false, "/agent", null],
    [false, "/home", null],
    [false, "/profile/settings", "/login"],
    [false, "/profile/settings/language", null],
    [false, "/stock-market/HKSTOCK/sectors/12", null],
    [false, "/stock-market/usStock/sectors", null],
    [false, "/stock-market/jpStock/sectors/7", null],
    [false, "/stock-market/usStock/sectors/0", "/login"],
    [false, "/stock-market/us1Stock/sectors", "/login"],
    [false, "/stock-market/stock/sectors", "/login"],
    [false, "/news/detail?id=3", null],
    [false, "/market/detail?systemCode=AU", "/login"],
    [false, "/register-success", "/login"],
    [false, "/404", "/login"],
    [true, "/register", "/agent"],
    [true, "/login", "/agent"],
    [true, "/register-success", null],
    [true, "/market/detail", null],
    [null, "/market/detail", null],
  ])("signed in %s, %s → %s", (signedIn, location, expected) => {
    expect(appRedirect(parseLocation(location), signedIn)).toBe(expected);
  });
});
