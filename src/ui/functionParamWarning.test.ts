/*
 * Checks that the filter matches the navigator's warning for functions but not for other values or
 * messages.
 */
import { isFunctionParamWarning } from './functionParamWarning';

/**
 * The line break after the bracket matters: the filter expects it right behind the reason.
 */
const warning = (reason: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\nArticleScreen > params.goBack (${reason})\n\nThis can break usage such as persisting and restoring state.`;

it('drops only the warning about functions in parameters', () => {
  expect(isFunctionParamWarning(warning('Function'))).toBe(true);
  expect(isFunctionParamWarning(warning('Date'))).toBe(false);
  expect(isFunctionParamWarning('Something else (Function)\n')).toBe(false);
  expect(isFunctionParamWarning(undefined)).toBe(false);
});
