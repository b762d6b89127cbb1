// Stands in for the shared toast until it lands; callers switch to showAppToast then.
export function showKitToast(_message: string, _type: "success" | "error"): void {}
