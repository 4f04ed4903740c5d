/*
 * Mounts the listener, sends three states through the lifecycle fake, unmounts, and compares the
 * callback names gathered in one array, so the order counts as well.
 */
import { act, renderAsync } from '@testing-library/react-native';

import { appLifecycle } from '../../jest/platform';
import { AppStateListener } from './AppStateListener';

it('counts mounting as active and unmounting as background, and reports each change', async () => {
  const calls: string[] = [];
  const callbacks = {
    onActive: () => calls.push('active'),
    onBackground: () => calls.push('background'),
    onInactive: () => calls.push('inactive'),
  };
  const view = await renderAsync(<AppStateListener {...callbacks} />);
  await act(async () => {
    appLifecycle.enter('inactive');
    appLifecycle.enter('background');
    appLifecycle.enter('active');
  });
  await view.unmountAsync();
  // Sent after unmounting: a subscription still open would add a second 'background' to the list.
  appLifecycle.enter('background');
  expect(calls).toEqual(['active', 'inactive', 'background', 'active', 'background']);
});
