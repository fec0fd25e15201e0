// A phone's start-up begins its splash behind the launch screen, in its own order.

/** The root renders at once: nothing was started ahead of it. */
export function afterEntryLookup(render: () => void): void {
  render();
}
