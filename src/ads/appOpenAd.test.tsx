import { act, render } from '@testing-library/react-native';

import { ServicesProvider } from '@/services/ServicesProvider';
import { MyApp } from '@/startup/MyApp';
import { ScriptedAdService } from '@test/fakes/ScriptedAdService';
import { fakeServices, ManualLifecycle, testSettings } from '@test/fakes/services';
import { freshProcess } from '@test/freshProcess';

jest.mock('@/screens/SplashScreen', () => ({ SplashScreen: () => null }));
// The root takes its services from the provider here; the platform's own set is not needed.
jest.mock('@/services/platformServices', () => ({}));

const settings = testSettings();
const UNIT = settings.adUnits.appOpen;

function startApp() {
  const ads = new ScriptedAdService();
  const lifecycle = new ManualLifecycle();
  render(
    <ServicesProvider services={fakeServices({ ads, lifecycle })} settings={settings}>
      <MyApp isConnected />
    </ServicesProvider>,
  );
  const comeBack = async () => {
    await act(async () => lifecycle.emit('active'));
  };
  return { ads, lifecycle, comeBack };
}

async function startInitialized() {
  const app = startApp();
  await act(async () => app.ads.finishInitialization());
  return app;
}

const appOpenCalls = (ads: ScriptedAdService) => ads.calls.filter(([name]) => name.includes('AppOpen'));

beforeEach(() => freshProcess());

describe('the app-open ad', () => {
  it('does nothing on a return before the initialisation has answered', async () => {
    const { ads, comeBack } = startApp();
    await comeBack();
    expect(appOpenCalls(ads)).toEqual([]);
    expect(ads.appOpenListener).toBeNull();
  });

  it.each([
    ['answers without a result', (ads: ScriptedAdService) => ads.finishInitialization(null)],
    ['fails', (ads: ScriptedAdService) => ads.failInitialization()],
  ])('is never requested when the initialisation %s', async (_case, answer) => {
    const { ads, comeBack } = startApp();
    await act(async () => answer(ads));
    await comeBack();
    await comeBack();
    expect(appOpenCalls(ads)).toEqual([]);
  });

  it('takes the app-open slot and requests an ad once initialised', async () => {
    const { ads } = await startInitialized();
    expect(ads.appOpenListener).not.toBeNull();
    expect(appOpenCalls(ads)).toEqual([['loadAppOpen', UNIT]]);
  });

  it.each([
    ['not ready: requests one and shows nothing', false, [['loadAppOpen', UNIT]]],
    ['ready: shows it', true, [['showAppOpen', UNIT]]],
    ['a missing answer: nothing', undefined, []],
    ['a failed query: nothing', new Error('bridge down'), []],
  ])('on a return, %s', async (_case, answer, expected) => {
    const { ads, comeBack } = await startInitialized();
    await comeBack();
    expect(ads.requests('isAppOpenReady')).toEqual([UNIT]);
    await act(async () => ads.answerReady(answer));
    expect(appOpenCalls(ads).slice(2)).toEqual(expected);
  });

  it.each(['inactive', 'background'] as const)('does nothing on a change to %s', async (state) => {
    const { ads, lifecycle } = await startInitialized();
    await act(async () => lifecycle.emit(state));
    expect(appOpenCalls(ads)).toEqual([['loadAppOpen', UNIT]]);
  });

  it('requests the next ad when one is closed or cannot be displayed, and not on other events', async () => {
    const { ads } = await startInitialized();
    const listener = ads.appOpenListener!;
    const ad = { adUnitId: UNIT };
    const error = { code: -1, message: 'x' };
    act(() => {
      listener.onAdLoaded(ad);
      listener.onAdLoadFailed(UNIT, error);
      listener.onAdClicked(ad);
      listener.onAdDisplayed(ad);
      listener.onAdRevenuePaid?.(ad);
    });
    expect(ads.requests('loadAppOpen')).toHaveLength(1);
    act(() => listener.onAdHidden(ad));
    expect(ads.requests('loadAppOpen')).toHaveLength(2);
    act(() => listener.onAdDisplayFailed(ad, error));
    expect(ads.requests('loadAppOpen')).toHaveLength(3);
    // Another unit's events are not this listener's.
    act(() => listener.onAdHidden({ adUnitId: 'ffffffffffffffff' }));
    expect(ads.requests('loadAppOpen')).toHaveLength(3);
  });
});
