// A long list's row cell in the browser. React Native Web's `onLayout` measures a view in a timer
// after the resize observer reports it, when the page has usually changed again: one forced
// layout per row while rows stream in during a fling. Read in the observer's own callback, where
// layout is fresh, the same figures cost nothing.
import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ListCellProps } from '../../platformTraits';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

/** As React Native Web reports it: the box against the parent, the content container. */
function layoutEvent(node: HTMLElement): LayoutChangeEvent {
  const layout = {
    x: node.offsetLeft,
    y: node.offsetTop,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
  return { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never;
}

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Every figure before any handler: a handler that wrote to the page would make the next
    // read lay it out again.
    const events: [LayoutHandler, LayoutChangeEvent][] = [];
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (handler && node.isConnected) events.push([handler, layoutEvent(node)]);
    }
    for (const [handler, event] of events) handler(event);
  });
  return observer;
}

export function MeasuredListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // React Native Web's views are their DOM elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !onLayout) return;
    handlers.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  // Not a prop React Native's views declare; React Native Web passes it to the element.
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={style} {...focus}>
      {children}
    </View>
  );
}
