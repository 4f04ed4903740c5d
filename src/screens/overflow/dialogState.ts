import { useLayoutEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { animation } from '../../ui/theme';

/**
 * A dialog's state, put back to `initial` whenever the host's `isVisible` changes, so every
 * opening starts afresh. The reset happens during render, before anything shows the old state.
 * The third value tells whether the opening current when it was made is current still: work
 * that ends after the dialog was closed or opened again writes nothing.
 */
export function useDialogState<State extends { isVisible: boolean }>(
  isVisibleProp: boolean,
  initial: () => Omit<State, 'isVisible'>,
): [State, (update: Partial<State>) => void, () => () => boolean] {
  const [seenProp, setSeenProp] = useState(false);
  const [state, setState] = useState(() => ({ ...initial(), isVisible: false }) as State);
  if (seenProp !== isVisibleProp) {
    setSeenProp(isVisibleProp);
    setState({ ...initial(), isVisible: isVisibleProp } as State);
  }
  const opening = useRef(0);
  useLayoutEffect(() => {
    opening.current += 1;
  }, [isVisibleProp]);
  const update = (changes: Partial<State>) => setState((current) => ({ ...current, ...changes }));
  const thisOpening = () => {
    const mine = opening.current;
    return () => opening.current === mine;
  };
  return [state, update, thisOpening];
}

/** New elements fade in, moved ones glide: the dialogs' status line changes this way. */
export function animateNextDialogLayout(): void {
  LayoutAnimation.configureNext({
    duration: animation.duration.short,
    create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
  });
}
