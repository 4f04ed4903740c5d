/**
 * A function that runs `action` with the arguments of its latest call once the calls have
 * paused for `delay` ms. Nothing runs at the first call of a burst, and a waiting run cannot be
 * cancelled from outside: a caller that no longer wants it must find its arguments outdated.
 */
export function debounce<Args extends unknown[]>(
  action: (...args: Args) => void,
  delay: number,
): (...args: Args) => void {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  return (...args: Args) => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = setTimeout(() => {
      waiting = undefined;
      action(...args);
    }, delay);
  };
}
