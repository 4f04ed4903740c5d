// The tests' composition root: the app's services over the memory adapters this file's
// `jest/platform` installed, and the wrapper that provides them to rendered screens.
import { createElement, type ReactNode } from 'react';

import { createAppServices, type RootServices } from '../src/app/createAppServices';
import type { AppServices } from '../src/services/AppServices';
import { AppServicesProvider } from '../src/services/AppServicesContext';

/** A fresh set of services, as an entry makes them at start. */
export function createTestServices(): RootServices {
  return createAppServices();
}

/** For `render(…, { wrapper })`: draws its children below `services`. */
export function servicesWrapper(services: AppServices) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return createElement(AppServicesProvider, { services, children });
  };
}
