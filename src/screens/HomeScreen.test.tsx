import { act, screen } from '@testing-library/react-native';

import { GRID_WAIT_MS } from '@/theme/motion';
import { MemoryDocumentStore } from '@test/fakes/services';
import { adDoc, keyed, modDoc } from '@test/fixtures/catalogueDocs';
import { freshProcess } from '@test/freshProcess';
import { renderInStack } from '@test/render';

import { HomeScreen } from './HomeScreen';

describe('HomeScreen', () => {
  beforeEach(() => {
    freshProcess();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the brand bar, then the strip, the banner and the grid, each loading its own list', async () => {
    const documents = new MemoryDocumentStore({
      data: keyed([modDoc('Mossy Golems')]),
      ads: keyed([adDoc('Pixel Miner', 'com.demo.pixelminer')]),
    });
    renderInStack('Home', { Home: HomeScreen }, undefined, { services: { documents } });
    expect(screen.getByRole('header')).toHaveTextContent(/QUARVEL\s*Vorliq Mod MCPE/);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GRID_WAIT_MS);
    });
    const order = [
      screen.getByRole('link', { name: 'Pixel Miner' }),
      screen.getByTestId('banner'),
      screen.getByRole('button', { name: 'Mossy Golems' }),
    ];
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = order.map((element) => all.indexOf(element));
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
