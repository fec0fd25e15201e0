import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { adsInitialized } from '@/state/adsInitialized';
import { GRID_WAIT_MS } from '@/theme/motion';
import { MemoryDocumentStore } from '@test/fakes/services';
import { adDoc, keyed, modDoc } from '@test/fixtures/catalogueDocs';
import { freshProcess } from '@test/freshProcess';
import { renderInStack } from '@test/render';

import { HomeScreen } from './HomeScreen';

/** The texts and test ids (as "#id") of what is drawn, in drawing order: down the page's one column. */
function drawnInOrder(): string[] {
  const drawn: string[] = [];
  const visit = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): void => {
    if (node === null) return;
    if (typeof node === 'string') drawn.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else {
      if (typeof node.props.testID === 'string') drawn.push(`#${node.props.testID}`);
      node.children?.forEach(visit);
    }
  };
  visit(screen.toJSON());
  return drawn;
}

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
    // The banner waits for the ads to have initialised, as the root starts them.
    adsInitialized.set(true);
    renderInStack('Home', { Home: HomeScreen }, undefined, { services: { documents } });
    expect(screen.getByRole('header')).toHaveTextContent(/QUARVEL\s*Vorliq Mod MCPE/);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GRID_WAIT_MS);
    });
    expect(screen.getByRole('link', { name: 'Pixel Miner' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mossy Golems' })).toBeTruthy();
    const drawn = drawnInOrder();
    const positions = ['Pixel Miner', '#banner', 'Mossy Golems'].map((mark) => drawn.indexOf(mark));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
