import { act, screen } from '@testing-library/react-native';

import { createSimulatedAdService } from '@/services/ads/simulated/createSimulatedAdService';
import type { BannerViewProps } from '@/services/ads/types';
import { renderWithServices } from '@test/render';

import { BannerSlot } from './BannerSlot';

beforeEach(() => jest.useFakeTimers());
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

  const done = ads.initialize('key');
  await act(async () => {
    jest.advanceTimersByTime(200);
    await done;
  });
  expect(drawn.at(-1)).toMatchObject({ adUnitId: settings.adUnits.banner, autoRefresh: true });
  await act(async () => jest.advanceTimersByTime(800));
  expect(screen.getByLabelText('Test banner ad')).toBeOnTheScreen();
});
