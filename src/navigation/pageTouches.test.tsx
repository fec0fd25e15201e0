import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { pause, realUser } from '@test/clock';

import { freezeCoveredPages } from './FreezeWhenCovered';

type Pages = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Pages>();

let pushes = 0;
const stack = createNavigationContainerRef<Pages>();
const depth = () => stack.getRootState()?.routes.length;

function FirstPage() {
  const navigation = useNavigation<any>();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forward"
        onPress={() => {
          pushes += 1;
          navigation.push('Second');
        }}
      />
    </View>
  );
}

let secondTaps = 0;
function SecondPage() {
  const navigation = useNavigation<any>();
  return (
    <View>
      {/* Transparent, as a button fading in is: it still takes taps once the page is at rest. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Faded"
        style={{ opacity: 0 }}
        onPress={() => (secondTaps += 1)}
      >
        <Text>Faded</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer ref={stack}>
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          ...TransitionPresets.SlideFromRightIOS,
          transitionSpec: { open: OPEN, close: OPEN },
        }}
        screenLayout={freezeCoveredPages}
      >
        <Stack.Screen name="First" component={FirstPage} />
        <Stack.Screen name="Second" component={SecondPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A push that takes half a second. */
const OPEN = { animation: 'timing', config: { duration: 500 } } as const;

beforeEach(() => {
  jest.useFakeTimers();
  pushes = 0;
  secondTaps = 0;
});
afterEach(() => jest.useRealTimers());

describe('touches while pages move', () => {
  it.each([20, 60, 250])('two taps %i ms apart on a forward button push one page', async (gap) => {
    const user = realUser();
    render(<App />);
    await pause(1000);
    const forward = screen.getByRole('button', { name: 'Forward' });
    await user.press(forward);
    await pause(gap);
    await user.press(forward);
    await pause(1000);
    expect(pushes).toBe(1);
    expect(depth()).toBe(2);
  });

  // The test renderer runs a push in one frame; the browser journey of double taps sees one slide in.
  it('a page at rest takes every tap, also on a transparent button, and a popped page gives the taps back', async () => {
    const user = realUser();
    render(<App />);
    await pause(1000);
    await user.press(screen.getByRole('button', { name: 'Forward' }));
    await pause(1000);
    await user.press(screen.getByRole('button', { name: 'Faded' }));
    await pause(50);
    await user.press(screen.getByRole('button', { name: 'Faded' }));
    expect(secondTaps).toBe(2);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await pause(1000);
    expect(depth()).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Forward' }));
    await pause(1000);
    expect(pushes).toBe(2);
  });
});
