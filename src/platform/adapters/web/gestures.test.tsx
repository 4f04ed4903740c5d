/*
 * Renders the browser's gesture root around its pinch area, and checks that the root keeps its
 * style and that the text still appears through the area, which returns its children unwrapped.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { webGestures } from './gestures';

const { GestureRoot, PinchArea } = webGestures;

it('the browser’s gesture root and pinch area draw their content as given', async () => {
  await renderAsync(
    <GestureRoot testID="root" style={{ flex: 1 }}>
      <PinchArea testID="pinch" onPinch={jest.fn()} onPinchEnd={jest.fn()}>
        <Text>Bild</Text>
      </PinchArea>
    </GestureRoot>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('root').props.style)).toMatchObject({ flex: 1 });
  expect(screen.getByText('Bild')).toBeTruthy();
});
