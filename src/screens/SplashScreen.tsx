import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { freezeCoveredPages } from '@/navigation/FreezeWhenCovered';
import { DEFAULT_PUSH, FADE_IN, IOS_SLIDE } from '@/navigation/transitions';
import type { RootStackParamList } from '@/navigation/routes';
import { webHistory } from '@/navigation/webHistory';
import { colors } from '@/theme/palette';

import { useEffect } from 'react';

import { IntroScreen } from './IntroScreen';
import { DownloadScreen, HomeScreen, loadLaterScreens, ModDetailsScreen, ModDetailsScreen2 } from './laterScreens';
import { VideoPlayerScreen } from './VideoPlayerScreen';

const Stack = createStackNavigator<RootStackParamList>();

const linking = webHistory();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** Hosts the stack of every screen after start-up; the splash video is its first page. */
export function SplashScreen() {
  useLaterScreensWhileTheSplashPlays();
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }} linking={linking}>
      <Stack.Navigator
        initialRouteName="VideoPlayer"
        screenOptions={{ headerShown: false, ...DEFAULT_PUSH }}
        screenLayout={freezeCoveredPages}
      >
        <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
        <Stack.Screen name="Intro" component={IntroScreen} options={FADE_IN} />
        <Stack.Screen name="Home" component={HomeScreen} options={IOS_SLIDE} />
        <Stack.Screen name="ModDetails" component={ModDetailsScreen} options={{ cardStyle: { backgroundColor: 'transparent' } }} />
        <Stack.Screen name="ModDetails2" component={ModDetailsScreen2} />
        <Stack.Screen name="Download" component={DownloadScreen} options={{ cardStyle: { backgroundColor: 'transparent' } }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** How far into the splash the later pages are asked for: after its video has started, long before the intro ends. */
const LATER_SCREENS_AFTER_MS = 2500;

/**
 * While the splash plays, in idle time, the pages after the intro are loaded (on the web), late
 * enough not to hold up the video's first frame. A page shown before then loads them itself.
 */
function useLaterScreensWhileTheSplashPlays() {
  useEffect(() => {
    const load = () => void loadLaterScreens().catch(() => {});
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    const timer = setTimeout(() => (idle ? idle(load, { timeout: 1000 }) : load()), LATER_SCREENS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
