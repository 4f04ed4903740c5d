// The weight an `Icon` takes when it names none. Icons drawn before the root screen configures the
// font are told of the change, so none keeps the earlier default.
import { ExternalStore } from '../../core/ExternalStore';
import type { IconType } from './glyphs';

class IconDefaults extends ExternalStore<IconType> {
  set(type: IconType): void {
    if (type !== this.getState()) this.publish(type);
  }
}

/** Drawing state of the icon font, as the font itself is one for the process. */
export const iconDefaults = new IconDefaults('regular');

/** Prepares the glyph set and makes "light" the default weight. */
export function configureIcons(): void {
  setDefaultIconType('light');
}

export function setDefaultIconType(type: IconType): void {
  iconDefaults.set(type);
}
