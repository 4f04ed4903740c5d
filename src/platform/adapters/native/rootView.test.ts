/*
 * Checks the colour text the root view adapter hands to expo-system-ui, and that a rejected call
 * ends as a console warning.
 */
import { setBackgroundColorAsync } from 'expo-system-ui';
import { processColor } from 'react-native';
import { createNativeRootView } from './rootView';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));

const setColor = jest.mocked(setBackgroundColorAsync);

describe('the device root view', () => {
  it('sets the colour as an rgba text the platform reads back as the same colour', () => {
    setColor.mockResolvedValueOnce(undefined);
    createNativeRootView().setBackground(11, 83, 148, 0.5);
    expect(setColor).toHaveBeenCalledWith('rgba(11, 83, 148, 0.5)');
    // Alpha 0.5 of 255 rounds to 128, which is hex 80; 11, 83 and 148 are 0b, 53 and 94.
    expect(processColor(setColor.mock.calls[0][0] as string)).toBe(processColor('#0b539480'));
  });

  it('logs a colour that did not take instead of failing the start-up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('No root view');
    setColor.mockRejectedValueOnce(failure);
    createNativeRootView().setBackground(0, 0, 0, 1);
    // setBackground returns no promise to await, so this lets the rejection reach its catch
    // handler first.
    await new Promise(setImmediate);
    expect(warn).toHaveBeenCalledWith('Could not set the root view colour', failure);
  });
});
