// One implementation that a lower area declares and the composition root (src/app/) registers,
// so that the lower area needs nothing of the feature above it that supplies it.
export interface RegisteredSlot<T> {
  register(value: T): void;
  /** The registered implementation; asking before the composition root registered one throws. */
  get(): T;
}

/** `what` names the slot in the failure of a read before the registration. */
export function registeredSlot<T>(what: string): RegisteredSlot<T> {
  let registered: { readonly value: T } | null = null;
  return {
    register: (value) => {
      registered = { value };
    },
    get: () => {
      if (registered === null) throw new Error(`no ${what}: the composition root registers it`);
      return registered.value;
    },
  };
}
