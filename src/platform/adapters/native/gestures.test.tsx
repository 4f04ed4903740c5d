/*
 * Renders a pinch area, swaps its handlers with a second render, then fires a simulated pinch at
 * the gesture found by its test ID.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { nativeGestures } from './gestures';

const { GestureRoot, PinchArea } = nativeGestures;

function Pinchable(props: {
  onPinch: (scale: number) => void;
  onPinchEnd: (scale: number) => void;
}) {
  return (
    <GestureRoot>
      <PinchArea testID="pinch" {...props}>
        <View testID="pinched">
          <Text>Bild</Text>
        </View>
      </PinchArea>
    </GestureRoot>
  );
}

describe('the device gestures', () => {
  it('report each move of a pinch and its end to the handlers of the latest render', async () => {
    const first = { onPinch: jest.fn(), onPinchEnd: jest.fn() };
    const view = await renderAsync(<Pinchable {...first} />);
    const latest = { onPinch: jest.fn(), onPinchEnd: jest.fn() };
    // New mocks change the memo's dependencies in PinchArea, so the gesture is rebuilt; a stale
    // one would still call the first pair.
    await view.rerenderAsync(<Pinchable {...latest} />);
    expect(screen.getByText('Bild')).toBeTruthy();

    // The first event only opens the pinch, so onPinch gets 1.5 and 2, and the end repeats the
    // last scale, 2.
    fireGestureHandler(getByGestureTestId('pinch'), [{ scale: 1 }, { scale: 1.5 }, { scale: 2 }]);
    expect(latest.onPinch.mock.calls.map(([scale]) => scale)).toEqual([1.5, 2]);
    expect(latest.onPinchEnd.mock.calls).toEqual([[2]]);
    expect(first.onPinch).not.toHaveBeenCalled();
  });
});
