// The JS SDK warns of every write the server refuses; in the contract those refusals are cases
// under test, so their warnings are expected and every other one still reaches the guard.
const EXPECTED = ['no entity to update', 'PERMISSION_DENIED', 'is invalid because it is reserved'];

export function expectSdkRefusalWarnings(): void {
  beforeEach(() => {
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const expected = args.some(
        (arg) => typeof arg === 'string' && EXPECTED.some((text) => arg.includes(text)),
      );
      if (!expected) warn(...args);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
