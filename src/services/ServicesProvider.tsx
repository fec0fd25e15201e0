import { createContext, type ReactNode, useContext } from 'react';

import type { Settings } from '@/config/settings';

import type { Services } from './Services';

interface AppContextValue {
  readonly services: Services;
  readonly settings: Settings;
}

const AppContext = createContext<AppContextValue | null>(null);

export type ServicesProviderProps = AppContextValue & { readonly children: ReactNode };

export function ServicesProvider({ services, settings, children }: ServicesProviderProps) {
  return <AppContext.Provider value={{ services, settings }}>{children}</AppContext.Provider>;
}

function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useServices() and useSettings() need a <ServicesProvider> above them');
  return value;
}

export const useServices = (): Services => useAppContext().services;
export const useSettings = (): Settings => useAppContext().settings;
