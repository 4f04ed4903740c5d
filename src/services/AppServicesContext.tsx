import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './AppServices';

const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** Hands the entry's services to every screen below it. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services the root provides; every screen is drawn below `AppServicesProvider`. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices: no AppServicesProvider above this component');
  return services;
}
