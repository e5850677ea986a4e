import { addIcons } from 'ionicons';
import { APP_ICONS } from './app/app-icons';

// jsdom has no matchMedia, which Ionic's split pane and platform checks call.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The app registers its icons in the shell; screens tested on their own need them too, or Ionic
// tries to fetch each icon by its name.
addIcons(APP_ICONS);

// jsdom has no `part` attribute list, which Swiper's elements use to expose their insides.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(): Pick<DOMTokenList, 'add' | 'remove' | 'contains'> {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}
