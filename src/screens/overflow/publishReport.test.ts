/*
 * Covers how a publish result becomes the dialog's state and message, and that the notification
 * text is passed on unchanged.
 */
import { LoadingState } from '../../ui/LoadingState';
import { publishReport, publishRequest } from './publishReport';

/**
 * Ends with a space because the names are appended directly after it.
 */
const PREFIX = 'Kunde inte publicera. Följande artiklar innehåller fel: ';

describe('publishReport', () => {
  // Names keep the order given and ' & ' stands only between them, so a single name has none.
  it.each<[string, boolean, string[], ReturnType<typeof publishReport>]>([
    ['success', true, [], { loadingState: LoadingState.Complete }],
    [
      'a failure without names',
      false,
      [],
      { loadingState: LoadingState.Error, errorMessage: 'Fel inträffade, kunde inte publicera' },
    ],
    [
      'one name, no separator',
      false,
      ['Hjärtstopp'],
      { loadingState: LoadingState.Error, errorMessage: PREFIX + 'Hjärtstopp' },
    ],
    [
      'three names in the order given',
      false,
      ['Hjärtstopp', 'Andningsstopp', 'a3'],
      {
        loadingState: LoadingState.Error,
        errorMessage: PREFIX + 'Hjärtstopp & Andningsstopp & a3',
      },
    ],
  ])('%s', (_case, success, names, report) =>
    expect(publishReport(success, names)).toEqual(report),
  );
});

// Empty and blank texts pass through too: nothing is trimmed or refused at this point.
it.each(['', '   ', '  Nya riktlinjer  '])('sends the notification %p as typed', (text) =>
  expect(publishRequest(text)).toEqual({ notifyMessage: text }),
);
