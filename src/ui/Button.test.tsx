/*
 * Tests first the choice of a button's content as a plain function, then the rendered button that
 * relies on it. The table fixes the order of precedence and the refusal of other content; the
 * render tests check that the choice reaches the screen and that presses reach the callback unless
 * the button is disabled.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Image, View } from 'react-native';

import { Button } from './Button';
import { buttonContent } from './buttonContent';

describe('buttonContent', () => {
  // A bundled image is a plain number in React Native, so a number stands for a picture here.
  const picture = 7;
  it.each([
    [
      'title over the rest',
      { title: 'A', icon: picture, vectorIcon: { name: 'star' as const } },
      'text',
    ],
    ['picture over a glyph', { icon: picture, vectorIcon: { name: 'star' as const } }, 'picture'],
    ['glyph over content', { vectorIcon: { name: 'star' as const }, content: 'B' }, 'glyph'],
    ['text content as text', { content: 'B' }, 'text'],
    ['a picture resource as picture', { content: picture }, 'picture'],
    ['nothing as an empty button', {}, 'none'],
  ])('takes the %s', (_case, settings, kind) => {
    expect(buttonContent(settings).kind).toBe(kind);
  });

  // The refused value appears as JSON in the message, which shows which content a caller passed by
  // mistake.
  it('refuses content of any other kind, naming it', () => {
    expect(() => buttonContent({ content: { label: 'x' } })).toThrow(
      'Expected string or number, got {"label":"x"}',
    );
    expect(() => buttonContent({ content: true })).toThrow('Expected string or number, got true');
  });
});

describe('Button', () => {
  it('given both a title and a glyph shows only the title', async () => {
    await renderAsync(<Button title="Acceptera" vectorIcon={{ name: 'expand' }} />);
    expect(screen.getByText('Acceptera')).toBeTruthy();
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });

  it('shows picture content as a picture', async () => {
    // The number passes from `children` to `buttonContent` as `content`, is taken for a picture
    // and ends as the image's source.
    await renderAsync(<Button>{7}</Button>);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(7);
  });

  it('fails to render an element as content', async () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets an element past the prop type, so the check at run time is what fails.
    const content = createElement('span') as unknown as string;
    await expect(renderAsync(<Button>{content}</Button>)).rejects.toThrow(
      /^Expected string or number, got /,
    );
    jest.restoreAllMocks();
  });

  it('calls back on a press, and a disabled one does not', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <View>
        <Button title="På" onPress={onPress} />
        <Button title="Av" disabled onPress={onPress} />
      </View>,
    );
    // Both buttons share one mock, so the disabled one is pressed first: a count of zero can then
    // be put down to it alone.
    await fireEventAsync.press(screen.getByText('Av'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByText('På'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
