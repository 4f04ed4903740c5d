/** The progress of a load that a screen shows through `EmptyView`. */
export enum LoadingState {
  /** Nothing requested yet, or nothing to do (an empty search query). */
  Idle = 'Idle',
  InProgress = 'InProgress',
  /** Finished; the placeholder shows only when the result is empty. */
  Complete = 'Complete',
  Error = 'Error',
}
