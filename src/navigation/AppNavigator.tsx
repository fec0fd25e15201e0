import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { freezeCoveredPages } from '@/navigation/FreezeWhenCovered';
import type { RootStackParamList } from '@/navigation/routes';
import { DEFAULT_PUSH, FADE_IN, IOS_SLIDE } from '@/navigation/transitions';
import { webHistory } from '@/navigation/webHistory';
import { IntroScreen } from '@/screens/IntroScreen';
import { DownloadScreen, HomeScreen, ModDetailsScreen, ModDetailsScreen2 } from '@/screens/laterScreens';
import { VideoPlayerScreen } from '@/screens/VideoPlayerScreen';
import { colors } from '@/theme/palette';

const Stack = createStackNavigator<RootStackParamList>();

const linking = webHistory();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** The stack of every screen after start-up, with the splash video as its first page. */
export function AppNavigator() {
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
        <Stack.Screen
          name="ModDetails"
          component={ModDetailsScreen}
          options={{ cardStyle: { backgroundColor: 'transparent' } }}
        />
        <Stack.Screen name="ModDetails2" component={ModDetailsScreen2} />
        <Stack.Screen
          name="Download"
          component={DownloadScreen}
          options={{ cardStyle: { backgroundColor: 'transparent' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
