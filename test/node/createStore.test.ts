import { createStore, type Store } from '../../src/createStore';

/** Subscribes a listener that writes down the value it sees when called. */
function record(store: Store<number>, seen: number[] = []) {
  // Detached on purpose: owners hand `get` and `subscribe` on without their store.
  const { get, subscribe } = store;
  const unsubscribe = subscribe(() => seen.push(get()));
  return { seen, unsubscribe };
}

test.each([
  { change: 'set', act: (store: Store<number>) => store.set(2), value: 2 },
  { change: 'update', act: (store: Store<number>) => store.update((count) => count + 1), value: 2 },
  // The owner decides when its listeners hear: no equality check stands in between.
  { change: 'set to the value held', act: (store: Store<number>) => store.set(1), value: 1 },
])('$change tells every subscriber, who already reads the new value', ({ act, value }) => {
  const store = createStore(1);
  const first = record(store);
  const second = record(store);
  act(store);
  expect([first.seen, second.seen]).toEqual([[value], [value]]);
  expect(store.get()).toBe(value);
});

test('an unsubscribed listener hears nothing more; clear drops them all and keeps the value', () => {
  const store = createStore(0);
  const leaving = record(store);
  const staying = record(store);
  store.set(1);
  leaving.unsubscribe();
  store.set(2);
  expect([leaving.seen, staying.seen]).toEqual([[1], [1, 2]]);

  const late = record(store);
  store.clear();
  store.set(3);
  expect([staying.seen, late.seen]).toEqual([[1, 2], []]);
  expect(store.get()).toBe(3);
});

test('a listener that unsubscribes itself while being called: the others are still told', () => {
  const store = createStore(0);
  const before = record(store);
  const seenOnce: number[] = [];
  const unsubscribe = store.subscribe(() => {
    seenOnce.push(store.get());
    unsubscribe();
  });
  const after = record(store);
  store.set(1);
  store.set(2);
  expect([before.seen, seenOnce, after.seen]).toEqual([[1, 2], [1], [1, 2]]);
});
