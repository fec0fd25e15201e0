import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSimulatedAdService } from '@/services/ads/simulated/createSimulatedAdService';
import { BANNER_REFRESH_MS } from '@/services/ads/simulated/SimulatedNetwork';
import type { BannerViewProps } from '@/services/ads/types';
import { initializePlugin } from '@/startup/MyApp';
import { testSettings } from '@test/fakes/services';
import { freshProcess } from '@test/freshProcess';
import { CoverButton, CoveringPage } from '@test/pages';
import { renderInStack, renderWithServices } from '@test/render';

import { BannerSlot } from './BannerSlot';

beforeEach(() => {
  freshProcess();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('mounts the auto-refreshing banner of the banner unit once the service has initialised', async () => {
  const simulated = createSimulatedAdService({ fill: 'fill' });
  const drawn: BannerViewProps[] = [];
  const ads = {
    ...simulated,
    BannerView: (props: BannerViewProps) => {
      drawn.push(props);
      return <simulated.BannerView {...props} />;
    },
  };
  const { settings } = renderWithServices(<BannerSlot />, { services: { ads } });
  expect(drawn).toEqual([]);

  const done = initializePlugin(ads, settings);
  await act(async () => {
    jest.advanceTimersByTime(200);
    await done;
  });
  expect(drawn.at(-1)).toMatchObject({ adUnitId: settings.adUnits.banner, autoRefresh: true });
  await act(async () => jest.advanceTimersByTime(800));
  expect(screen.getByLabelText('Test banner ad')).toBeOnTheScreen();
});

function BannerPage() {
  return (
    <>
      <CoverButton />
      <BannerSlot />
    </>
  );
}

it('refreshes only while its page is on top, and picks up again after a pop without a reload', async () => {
  const simulated = createSimulatedAdService({ fill: 'fill' });
  let loads = 0;
  const ads = {
    ...simulated,
    BannerView: (props: BannerViewProps) => (
      <simulated.BannerView
        {...props}
        onAdLoaded={(ad) => {
          loads += 1;
          props.onAdLoaded(ad);
        }}
      />
    ),
  };
  renderInStack('Home', { Home: BannerPage, Intro: CoveringPage }, undefined, { services: { ads } });
  const done = initializePlugin(ads, testSettings());
  await act(async () => {
    jest.advanceTimersByTime(200);
    await done;
  });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loads).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Cover' }));
  await act(async () => jest.advanceTimersByTime(3 * BANNER_REFRESH_MS));
  expect(loads).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loads).toBe(1);
  await act(async () => jest.advanceTimersByTime(BANNER_REFRESH_MS));
  expect(loads).toBe(2);
});
