/*
 * Renders icons and finds them by test id, which carries glyph name and weight, to check the glyph
 * table and the default weight.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { configureIcons, setDefaultIconType } from './configureIcons';
import { glyphs, type GlyphName } from './glyphs';
import { Icon } from './Icon';

describe('Icon', () => {
  it('draws every glyph the app names', async () => {
    const names = Object.keys(glyphs) as GlyphName[];
    await renderAsync(
      <>
        {names.map((name) => (
          <Icon key={name} name={name} type="solid" />
        ))}
      </>,
    );
    for (const name of names) expect(screen.getByTestId(`icon-${name}-solid`)).toBeTruthy();
  });

  it('without a weight is drawn light once the font is configured, also when drawn before', async () => {
    // The default weight is module state, so the starting value is set explicitly.
    setDefaultIconType('regular');
    await renderAsync(<Icon name="star" />);
    expect(screen.getByTestId('icon-star-regular')).toBeTruthy();
    // The change reaches the mounted icon through its subscription; act lets that re-render finish
    // before the query.
    await act(async () => configureIcons());
    expect(screen.getByTestId('icon-star-light')).toBeTruthy();
  });
});
