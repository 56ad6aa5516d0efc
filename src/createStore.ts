/**
 * One value and the listeners waiting for its changes: the shape React's
 * `useSyncExternalStore` reads. `get` and `subscribe` use no `this`, so they
 * can be handed to it, or passed on as an owner's own members, as they are.
 */
export interface Store<T> {
  get: () => T;
  /**
   * Tells the listeners even when `next` is the value already held: the owner
   * decides when they hear, and `useSyncExternalStore` already skips a render
   * for an identical snapshot, so an equality check here would only swallow a
   * call the owner made on purpose.
   */
  set: (next: T) => void;
  /** `set` from the value held now, for owners that only change part of it. */
  update: (change: (current: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
  /** Drops every listener, for an owner being released; the value stays. */
  clear: () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    value = next;
    // Set iteration tolerates changes on the way: a listener that unsubscribes
    // while being called does not keep the ones after it from their call.
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear: () => listeners.clear(),
  };
}
