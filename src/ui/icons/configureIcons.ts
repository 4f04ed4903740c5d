// The weight an `Icon` takes when it names none. Icons drawn before the root screen configures the
// font are told of the change, so none keeps the earlier default.
import type { IconType } from './glyphs';

let defaultType: IconType = 'regular';
const listeners = new Set<() => void>();

/** Prepares the glyph set and makes "light" the default weight. */
export function configureIcons(): void {
  setDefaultIconType('light');
}

export function setDefaultIconType(type: IconType): void {
  if (type === defaultType) return;
  defaultType = type;
  for (const listener of [...listeners]) listener();
}

export function defaultIconType(): IconType {
  return defaultType;
}

export function subscribeToIconDefaults(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
