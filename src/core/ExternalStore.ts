// The one shape of state that screens read: a snapshot replaced as a whole, and the listeners
// told after each replacement. Loads and controllers extend it; `useExternalStore` reads it.

export class ExternalStore<State> {
  private readonly listeners = new Set<() => void>();

  constructor(private snapshot: State) {}

  getState = (): State => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected publish(next: State): void {
    this.snapshot = next;
    // A copy, so a listener that unsubscribes while told does not disturb this round.
    for (const listener of [...this.listeners]) listener();
  }
}
