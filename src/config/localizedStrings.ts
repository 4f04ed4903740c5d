// Every text the interface shows. One language (Swedish), no switching at run time; screens name a
// text by its key path, so a mistyped path is a type error.

const CHANGE_REQUEST_APP = 'Kvarna Nationell';

/**
 * Functions are passed through unchanged, because mapping over their properties would lose the
 * call signature; `never[]` lets a function with any parameters match. Objects are mapped level by
 * level, and plain texts come out as they went in.
 */
type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : { readonly [K in keyof T]: DeepReadonly<T[K]> };

/**
 * Object.freeze reaches one level only, so the nested groups are frozen first and their parent
 * after them. It changes the given object and returns that same one. The value must be a tree: an
 * object that contained itself would recurse without end.
 */
function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const child of Object.values(value)) {
    // Functions fail this test and are left unfrozen, which does not affect calling them.
    if (typeof child === 'object' && child !== null) deepFreeze(child);
  }
  // The cast is needed because the type of Object.freeze makes only the top level read-only.
  return Object.freeze(value) as DeepReadonly<T>;
}

/**
 * Frozen as the module loads, so writing to a text is a type error and, in module code, also
 * throws at run time. Texts that take a value are functions, so a caller has to supply it and the
 * wording stays here.
 */
export const localizedStrings = deepFreeze({
  navigationBar: {
    backButtonTitle: 'Tillbaka',
  },
  home: {
    title: 'Hem',
    loadingErrorMessage: 'Hoppsan! Något gick fel. Var snäll och försök igen senare.',
    retryButtonTitle: 'Försök igen',
  },
  search: {
    title: 'Sök',
    searchBarPlaceholder: 'Ord i titel eller innehåll',
    cancelButtonTitle: 'Avbryt',
    cancelButtonLabel: 'Avbryt sökningen',
    clearButtonLabel: 'Töm sökfältet',
    // The words go in as given: "HLR" becomes "Visar resultat för HLR".
    showingResultsFor: (words: string) => `Visar resultat för ${words}`,
    recent: {
      title: 'Senaste sökningar',
      // Names the query so that the remove labels of different searches can be told apart: "HLR"
      // gives "Ta bort HLR från senaste sökningar".
      removeLabel: (query: string) => `Ta bort ${query} från senaste sökningar`,
      clearAll: 'Rensa alla',
      clearAllLabel: 'Rensa alla senaste sökningar',
    },
    emptyView: {
      emptyQueryMessage: 'Börja skriva för att söka artiklar',
      emptyResultsMessage: 'Hittade inga artiklar',
    },
  },
  bookmarks: {
    title: 'Bokmärken',
    emptyView: {
      errorMessage: 'Kunde inte ladda bokmärken',
      completeMessage: 'Inga artiklar har sparats än',
    },
  },
  overflow: {
    title: 'Mer',
    list: {
      about: 'Om appen',
      signIn: 'Logga in',
      signedIn: 'Inloggad som',
      signOut: 'Logga ut',
      signedOut: 'Du har loggats ut',
      draftMode: 'Utkastläge',
      offlineMode: 'Offlineläge',
      publish: 'Publicera',
      termsOfUse: 'Villkor',
      privacyPolicy: 'Integritetspolicy',
      licenses: 'Öppen källkod-licenser',
      appVersion: 'Version',
      sections: {
        aboutApp: 'Allmänt',
        bundle: 'Relaterade appar',
        editorFunctions: 'Redaktörsåtkomst',
        legal: 'Juridisk information',
        network: 'Nätverk',
      },
    },
  },
  about: {
    title: 'Om',
  },
  termsOfUse: {
    title: 'Villkor',
    accept: 'Acceptera',
  },
  privacyPolicy: {
    title: 'Integritetspolicy',
  },
  initialDetailScreen: {
    // The name is put last without a check, so an empty one leaves the greeting ending in a space.
    welcome: (appName: string): string => 'Välkommen till ' + appName,
    instructions: 'Innehållet från en vald artikel kommer att visas här',
  },
  categoryList: {
    emptyView: {
      errorMessage: 'Kunde inte ladda artiklar',
      completeMessage: 'Inga artiklar i denna kategori',
    },
  },
  sectionList: {
    emptyView: {
      errorMessage: 'Kunde inte ladda artiklar',
      completeMessage: 'Inga artiklar i denna sektion',
    },
  },
  article: {
    emptyView: {
      errorMessage: 'Kunde inte ladda artikel',
    },
    protectedArticle: {
      defaultHeaderMessage: 'Åtkomst nekad',
      errorMessage: 'För att kunna se denna sida måste du vara inloggad.',
      errorMessageStaff: 'För att kunna se denna sida måste du ha tillstånd.',
    },
  },
  draftModeIndicator: {
    draftModeLabel: 'Utkast läge',
  },
  offlineModeIndicator: {
    offlineModeLabel: 'offlineläge',
    /** While the server cannot be reached and offline mode is off. */
    noConnectionLabel: 'ingen anslutning',
    /** Before the time of the last server read. */
    contentAsOf: 'Innehåll från',
  },
  authDialog: {
    title: 'Inloggning',
    subtitle: 'Logga in för att få tillgång till redaktör-avskilda funktioner.',
    staffRole: 'Personal',
    adminRole: 'Admin',
    emailPlaceholder: 'E-post',
    passwordPlaceholder: 'Lösenord',
    cancelButtonTitle: 'Avbryt',
    signInButtonTitle: 'Logga in',
    errorMessages: {
      emptyEmail: 'E-post måste anges.',
      emptyPassword: 'Lösenord måste anges.',
      generic: 'Kunde inte logga in.',
      invalidEmail: 'Den angivna e-post adressen är ogiltig.',
      incorrectPassword: 'Det angivna lösenordet är ogiltigt.',
      userDisabled: 'Kontot är inaktiverat.',
      userNotFound: 'Kontot hittades inte.',
      // A sign-in whose account has no role is undone at once; the user is told why.
      noRole: 'Kontot saknar behörighet.',
    },
  },
  publishDialog: {
    title: 'Publicera',
    cancelButtonTitle: 'Avbryt',
    publishButtonTitle: 'Publicera',
    notificationHint: 'Publiceringsmeddelande',
    successMessage: 'Publicering klar!',
    errorMessages: {
      // The names of the failing articles are appended after the trailing space.
      articlesFailed: 'Kunde inte publicera. Följande artiklar innehåller fel: ',
      generic: 'Fel inträffade, kunde inte publicera',
    },
  },
  licensesView: {
    title: 'Licenser',
  },
  calculatorView: {
    frameTitle: 'Kalkylator',
  },
  mustUpdateAlert: {
    title: 'Föråldrad version',
    message:
      'En ny version av appen finns tillgänglig för nedladdning. För att få tillgång till nytt innehåll samt de senaste funktionerna ber vi dig att uppdatera appen snarast. Har du inte möjlighet att uppdatera omgående kan du fortsätta använda appen i ett offlineläge.',
    skip: 'Använd offlineläget',
    update: 'Uppdatera nu',
  },
  feedbackEmail: {
    // Only that one edition asks for suggestions; the match is exact, case and spacing included.
    subject: (appName: string): string =>
      appName + ' ' + (appName === CHANGE_REQUEST_APP ? 'Förbättringsförslag' : 'Felrapport'),
    // The id comes before the title in the parameters but after it in the text: ("Vexa", "a1",
    // "Feber") gives "Vexa: Feber (a1)". All three are strings, so swapped arguments would still
    // compile.
    body: (appName: string, articleId: string, articleTitle: string): string =>
      appName + ': ' + articleTitle + ' (' + articleId + ')',
  },
});

/**
 * A second name for the same frozen object, not a copy, so both names lead to identical texts.
 */
export const sv = localizedStrings;

/**
 * Derived from the object itself, so a key added or renamed above changes this type with it and
 * callers using the old path stop compiling. Texts are typed as plain strings, so the type fixes
 * the keys and the function signatures but not the wording.
 */
export type LocalizedStrings = typeof localizedStrings;
