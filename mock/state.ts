/**
 * In-memory state of the demo server. Each server module keeps its part in
 * here through `registerState`; `resetDemoState` puts every part back to its
 * fixtures (tests call it between cases).
 */
const resetters: Array<() => void> = [];

export function registerState<T>(make: () => T): { readonly value: T; reset(): void } {
  const holder = {
    value: make(),
    reset() {
      holder.value = make();
    },
  };
  resetters.push(() => holder.reset());
  return holder;
}

export function resetDemoState(): void {
  for (const r of resetters) r();
}
