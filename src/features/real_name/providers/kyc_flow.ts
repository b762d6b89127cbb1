/** Runs the verification submission as the "kyc" flow of the upload page. */
export function runKycSubmissionFlow<T>(action: () => Promise<T>): Promise<T> {
  return action();
}
