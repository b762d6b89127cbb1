// Where the deposit button's verification prompt leads. The verification feature sits above this
// one (it reaches the session, which resets the trading data), so the composition root hands its
// entry in.
let entry: () => unknown = () => undefined;

export function provideTradingIdentityVerificationEntry(open: () => unknown): void {
  entry = open;
}

export function openTradingIdentityVerification(): void {
  entry();
}
