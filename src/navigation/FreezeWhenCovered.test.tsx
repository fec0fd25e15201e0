import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootStackParamList } from '@/navigation/routes';
import { gridCell, ModsListView } from '@/views/ModsListView';
import { MemoryDocumentStore } from '@test/fakes/services';
import { keyed, modDoc } from '@test/fixtures/catalogueDocs';
import { CoverButton, CoveringPage } from '@test/pages';
import { renderWithServices } from '@test/render';

import { freezeCoveredPages } from './FreezeWhenCovered';

// Every draw of a grid tile, with the width it was drawn at.
const mockTileDraws: number[] = [];
jest.mock('@/widgets/ModsView', () => {
  const actual = jest.requireActual('@/widgets/ModsView');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    ModsView: memo((props: { width: number }) => {
      mockTileDraws.push(props.width);
      return createElement(actual.ModsView, props);
    }),
  };
});

const Stack = createStackNavigator<RootStackParamList>();

function GridPage() {
  return (
    <>
      <CoverButton />
      <ModsListView />
    </>
  );
}

/** The grid's own box, which hears the platform's layout of it. */
function gridBox(): ReactTestInstance {
  let node: ReactTestInstance | null = screen.UNSAFE_getByType(FlatList);
  while (node && !(node.props.onLayout && node.props.style)) node = node.parent;
  if (!node) throw new Error('no grid box');
  return node;
}
const layOut = (box: ReactTestInstance, width: number) =>
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 600 : 0 } } });

async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockTileDraws.length = 0;
});
afterEach(() => jest.useRealTimers());

// What the platform does to the grid while a page covers it, what it does once the grid is back on
// top, and the width the tiles are drawn at again (none: they are not drawn again).
it.each([
  ['hides it (0 wide) and shows it again as it was', [0], [390], null],
  ['hides it and the window narrows meanwhile', [0, 300], [300], 300],
])('draws no tile under a covering page when the platform %s', async (_, whileCovered, afterwards, redrawnAt) => {
  const documents = new MemoryDocumentStore({
    data: keyed([modDoc('Mossy Golems'), modDoc('Sky Rails'), modDoc('Frost Peaks')]),
  });
  renderWithServices(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={freezeCoveredPages}>
        <Stack.Screen name="Home" component={GridPage} />
        <Stack.Screen name="Intro" component={CoveringPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { documents } },
  );
  await settle(3000);
  layOut(gridBox(), 390);
  await settle();
  expect(screen.getAllByTestId('mod-tile')).toHaveLength(3);
  const drawn = mockTileDraws.length;

  fireEvent.press(screen.getByRole('button', { name: 'Cover' }));
  await settle();
  for (const width of whileCovered) layOut(gridBox(), width);
  await settle();
  expect(mockTileDraws.length).toBe(drawn);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  for (const width of afterwards) layOut(gridBox(), width);
  await settle();
  expect(mockTileDraws.slice(drawn)).toEqual(redrawnAt === null ? [] : Array(3).fill(gridCell(redrawnAt).width));
  expect(screen.getAllByTestId('mod-tile')).toHaveLength(3);
});
