// The state of an asynchronous provider. While a provider reloads, the previous data stays
// available so screens keep showing it instead of flashing a spinner.

export type AsyncValue<T> =
  | {
      readonly status: "loading";
      readonly value: T | undefined;
      readonly hasValue: boolean;
      readonly error?: undefined;
    }
  | {
      readonly status: "data";
      readonly value: T;
      readonly hasValue: true;
      readonly error?: undefined;
    }
  | {
      readonly status: "error";
      readonly error: unknown;
      readonly value: T | undefined;
      readonly hasValue: boolean;
    };

export const AsyncValue = {
  loading<T>(previous?: { value: T } | undefined): AsyncValue<T> {
    return previous
      ? { status: "loading", value: previous.value, hasValue: true }
      : { status: "loading", value: undefined, hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: "data", value, hasValue: true };
  },
  error<T>(error: unknown, previous?: { value: T } | undefined): AsyncValue<T> {
    return previous
      ? { status: "error", error, value: previous.value, hasValue: true }
      : { status: "error", error, value: undefined, hasValue: false };
  },
  /** Previous data of a value, if it has any, in the form `loading` and `error` accept. */
  previousOf<T>(value: AsyncValue<T> | undefined): { value: T } | undefined {
    return value?.hasValue ? { value: value.value as T } : undefined;
  },
  /** Whether the value is loading while showing earlier data. */
  isRefreshing<T>(value: AsyncValue<T>): boolean {
    return value.status === "loading" && value.hasValue;
  },
} as const;

/** Maps each state of an asynchronous value to a result. */
export function whenAsync<T, R>(
  value: AsyncValue<T>,
  cases: { data: (value: T) => R; loading: () => R; error: (error: unknown) => R },
  options: { skipLoadingOnRefresh?: boolean } = {},
): R {
  switch (value.status) {
    case "data":
      return cases.data(value.value);
    case "error":
      return cases.error(value.error);
    case "loading":
      if ((options.skipLoadingOnRefresh ?? true) && value.hasValue)
        return cases.data(value.value as T);
      return cases.loading();
  }
}

/** The list of a loaded value, or none while it first loads or after it failed. */
export function loadedListOf<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  if (value.status === "data") return value.value;
  if (value.status === "loading" && value.hasValue) return value.value ?? [];
  return [];
}
