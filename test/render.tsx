import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from '@/config/settings';
import type { RootStackParamList } from '@/navigation/routes';
import type { Services } from '@/services/Services';
import { ServicesProvider } from '@/services/ServicesProvider';

import { fakeServices, testSettings } from './fakes/services';

export interface TestContext {
  services?: Partial<Services>;
  settings?: Partial<Settings>;
}

/** Renders any element with fake services and the demo settings. */
export function renderWithServices(ui: ReactElement, context: TestContext = {}, options?: RenderOptions) {
  const services = fakeServices(context.services);
  const settings = testSettings(context.settings);
  const result = render(
    <ServicesProvider services={services} settings={settings}>
      <SafeAreaProvider>{ui}</SafeAreaProvider>
    </ServicesProvider>,
    options,
  );
  return { ...result, services, settings };
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Renders a stack whose first page is `initial`; other routes are the given screens or blank
 * pages, so a test sees what was pushed.
 */
export function renderInStack<Name extends keyof RootStackParamList>(
  initial: Name,
  screens: Partial<Record<keyof RootStackParamList, ComponentType<any>>>,
  params?: RootStackParamList[Name],
  context: TestContext = {},
) {
  const names = Object.keys(screens) as (keyof RootStackParamList)[];
  return renderWithServices(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]!}
            initialParams={name === initial ? (params as any) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    context,
  );
}
