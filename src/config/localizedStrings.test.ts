/*
 * Pins the interface texts from two sides: functions that build a text from their arguments, and
 * fixed texts compared letter for letter. Changing one of the texts listed here fails until its
 * expectation changes too. The last test checks that the table is frozen below its top level and
 * that both exported names lead to the same object.
 */
import { localizedStrings, sv } from './localizedStrings';

describe('text-building rules', () => {
  it('welcomes by the app name', () => {
    expect(localizedStrings.initialDetailScreen.welcome('Region Demo')).toBe(
      'Välkommen till Region Demo',
    );
  });

  it('asks for suggestions only for exactly "Kvarna Nationell"', () => {
    expect(localizedStrings.feedbackEmail.subject('Kvarna Nationell')).toBe(
      'Kvarna Nationell Förbättringsförslag',
    );
  });

  // Near misses in case, spacing and outer spaces; trimming or ignoring case in the comparison
  // would break some of them. The empty name gives " Felrapport", with its leading space.
  it.each([
    'kvarna nationell',
    'KVARNA NATIONELL',
    'Kvarna  Nationell',
    ' Kvarna Nationell',
    'Kvarna Nationell ',
    'KvarnaNationell',
    'Region Demo',
    '',
  ])('reports an error for %j', (appName) => {
    expect(localizedStrings.feedbackEmail.subject(appName)).toBe(appName + ' Felrapport');
  });

  it('puts the title before the id in the body, although the id comes first', () => {
    // All arguments are texts, so the compiler would not notice a swap; a wrong order would give
    // "A: 42 (T)".
    expect(localizedStrings.feedbackEmail.body('A', '42', 'T')).toBe('A: T (42)');
    expect(localizedStrings.feedbackEmail.body('Region Demo', 'x1', 'Sepsis, vuxna')).toBe(
      'Region Demo: Sepsis, vuxna (x1)',
    );
  });
});

describe('fixed texts', () => {
  // The draft mode label is spelt "Utkast läge" in the indicator and "Utkastläge" in the menu.
  // Both are pinned, so sharing one text between them fails here.
  it.each([
    [
      localizedStrings.home.loadingErrorMessage,
      'Hoppsan! Något gick fel. Var snäll och försök igen senare.',
    ],
    [
      localizedStrings.publishDialog.errorMessages.articlesFailed,
      'Kunde inte publicera. Följande artiklar innehåller fel: ',
    ],
    [localizedStrings.draftModeIndicator.draftModeLabel, 'Utkast läge'],
    [localizedStrings.overflow.list.draftMode, 'Utkastläge'],
    [localizedStrings.offlineModeIndicator.offlineModeLabel, 'offlineläge'],
    [localizedStrings.overflow.list.licenses, 'Öppen källkod-licenser'],
    [
      localizedStrings.authDialog.subtitle,
      'Logga in för att få tillgång till redaktör-avskilda funktioner.',
    ],
    [
      localizedStrings.authDialog.errorMessages.invalidEmail,
      'Den angivna e-post adressen är ogiltig.',
    ],
    [
      localizedStrings.article.protectedArticle.errorMessageStaff,
      'För att kunna se denna sida måste du ha tillstånd.',
    ],
    [localizedStrings.search.emptyView.emptyQueryMessage, 'Börja skriva för att söka artiklar'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('is one frozen table, also reachable as sv', () => {
    expect(sv).toBe(localizedStrings);
    expect(Object.isFrozen(sv)).toBe(true);
    // Looks two levels down, because Object.freeze on the table alone would leave the nested
    // groups writable.
    expect(Object.isFrozen(sv.search.emptyView)).toBe(true);
  });
});
