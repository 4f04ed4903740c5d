// Screens pass live functions in their parameters: the lists' access test, asked again on every
// step, and the article header's actions. The navigation state is never persisted or restored
// from a link, so the navigator's development warning about such values says nothing here. Other
// values it cannot keep (class instances, dates) still warn.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

let installed = false;

export function isFunctionParamWarning(message: unknown): boolean {
  return (
    typeof message === 'string' &&
    message.startsWith(NON_SERIALIZABLE) &&
    / \(Function\)\n/.test(message)
  );
}

export function ignoreFunctionParamWarnings(): void {
  if (installed) return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (!isFunctionParamWarning(args[0])) warn(...args);
  };
}
