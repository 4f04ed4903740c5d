/*
 * Renders the notice with and without a correction: the first must show the whole query with the
 * mistyped word replaced, the second must draw nothing.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { CorrectionNotice } from './CorrectionNotice';

describe('CorrectionNotice', () => {
  it('names the words searched for in place of those typed', async () => {
    await renderAsync(
      <CorrectionNotice query="sepis barn" corrections={[{ from: 'sepis', to: 'sepsis' }]} />,
    );
    expect(screen.getByText('Visar resultat för sepsis barn')).toBeTruthy();
  });

  it('says nothing when every word was found as typed', async () => {
    await renderAsync(<CorrectionNotice query="sepsis" corrections={[]} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('search-corrections')).toBeNull();
  });
});
