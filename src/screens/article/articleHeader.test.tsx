/*
 * Builds the header options of both screens from hand-made route parameters and runs one table of
 * page-history values against each, so a change to the back rule they share has to hold for the
 * article and the calculator alike.
 */
import { articleScreenOptions, calculatorScreenOptions } from './articleHeader';

// The page's own history and the stack's swipe-back must never both claim the swipe.
describe.each([
  [
    'article',
    (canGoBack?: boolean) =>
      articleScreenOptions({
        route: {
          key: 'k',
          name: 'ArticleScreen',
          params: {
            articleId: 'a1',
            headerTitle: 'Hjärta',
            isChief: false,
            isChangelog: false,
            canGoBack,
          },
        },
      }),
  ],
  [
    'calculator',
    (canGoBack?: boolean) =>
      calculatorScreenOptions({
        route: {
          key: 'k',
          name: 'CalculatorScreen',
          params: { calculatorId: 'c1', headerTitle: 'Räknare', canGoBack },
        },
      }),
  ],
])('the %s header', (_name, optionsFor) => {
  // An absent `canGoBack` counts as no history, because the header tests `canGoBack !== true`:
  // undefined and false both leave the swipe on.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with page history %s lets the stack swipe back: %s', (canGoBack, swipe) => {
    expect(optionsFor(canGoBack).gestureEnabled).toBe(swipe);
  });
});
