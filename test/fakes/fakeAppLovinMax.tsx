import { type ReactNode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// A stand-in for the AppLovin MAX plugin at its JavaScript boundary, for Jest. Like the plugin
// (read in node_modules/react-native-applovin-max), it keeps one listener per event of each format
// and a new one replaces the old, counts as initialised only once initialize has answered, and
// draws its views only when it is initialised at the time they mount (before, a plain view).

type Handler = (info: any) => void;

function fullscreenFormat() {
  const listeners: Record<string, Handler | undefined> = {};
  const calls: unknown[][] = [];
  let ready: Promise<boolean> = Promise.resolve(false);
  const slot = (event: string) => (listener: Handler) => {
    listeners[event] = listener;
  };
  return {
    calls,
    /** Delivers a native event to whatever listener holds that event's slot. */
    emit(event: string, info: unknown) {
      listeners[event]?.(info);
    },
    answerReady(answer: Promise<boolean>) {
      ready = answer;
    },
    loadAd: (...args: unknown[]) => void calls.push(['loadAd', ...args]),
    isAdReady: (...args: unknown[]) => {
      calls.push(['isAdReady', ...args]);
      return ready;
    },
    showAd: (...args: unknown[]) => void calls.push(['showAd', ...args]),
    addAdLoadedEventListener: slot('loaded'),
    addAdLoadFailedEventListener: slot('loadFailed'),
    addAdClickedEventListener: slot('clicked'),
    addAdDisplayedEventListener: slot('displayed'),
    addAdFailedToDisplayEventListener: slot('displayFailed'),
    addAdHiddenEventListener: slot('hidden'),
    addAdRevenuePaidListener: slot('revenuePaid'),
  };
}

export const InterstitialAd = fullscreenFormat();
export const AppOpenAd = fullscreenFormat();

export const initializeCalls: string[] = [];
let configuration: Promise<unknown> = Promise.resolve({ countryCode: 'US', isTestModeEnabled: true });
let initialized = false;
let tablet = false;

// The terms and privacy policy flow, as the native module keeps it: three plain settings of the
// SDK, read once when initialize starts the SDK, which then runs the flow (enabled, with a privacy
// policy) before it reports the configuration. Set later, they change nothing of that start.
const flow = { enabled: false, privacyPolicyUrl: null as string | null, termsOfServiceUrl: null as string | null };
/** What the SDK did, in order: 'initialize' and, where the flow ran, the flow with its links. */
export const sdkEvents: unknown[][] = [];
let settingsFailure: Error | null = null;
/** Makes every setter of the flow throw, as a native module without them would. */
export function failFlowSettings(error: Error | null) {
  settingsFailure = error;
}
function setFlow<K extends keyof typeof flow>(key: K, value: (typeof flow)[K]) {
  if (settingsFailure) throw settingsFailure;
  flow[key] = value;
}

export const AppLovinMAX = {
  setTermsAndPrivacyPolicyFlowEnabled: (enabled: boolean) => setFlow('enabled', enabled),
  setPrivacyPolicyUrl: (url: string) => setFlow('privacyPolicyUrl', url),
  setTermsOfServiceUrl: (url: string) => setFlow('termsOfServiceUrl', url),
  initialize: (sdkKey: string) => {
    initializeCalls.push(sdkKey);
    if (!initialized && flow.enabled && flow.privacyPolicyUrl) {
      sdkEvents.push(['terms and privacy policy flow', flow.privacyPolicyUrl, flow.termsOfServiceUrl]);
    }
    sdkEvents.push(['initialize', sdkKey]);
    return configuration.then((answer) => {
      initialized = true;
      return answer;
    });
  },
  isInitialized: async () => initialized,
  /** The SDK's own rule for a tablet, which the plugin sizes banners by. */
  isTablet: async () => tablet,
};
export default AppLovinMAX;
export function answerInitialize(answer: Promise<unknown>) {
  configuration = answer;
}
export function setTablet(isTablet: boolean) {
  tablet = isTablet;
}
/** Back to a plugin that has not been initialised. */
export function resetPlugin() {
  initialized = false;
  tablet = false;
  Object.assign(flow, { enabled: false, privacyPolicyUrl: null, termsOfServiceUrl: null });
  sdkEvents.length = 0;
  settingsFailure = null;
}

/** Whether the plugin was initialised when the view mounted, as its views ask once on mount. */
function useInitializedOnMount(): boolean | null {
  const [answer, setAnswer] = useState<boolean | null>(null);
  useEffect(() => {
    void AppLovinMAX.isInitialized().then(setAnswer);
  }, []);
  return answer;
}

export enum AdFormat {
  BANNER = 'BANNER',
  MREC = 'MREC',
}

/** The props of the last view of each kind that was drawn. */
export const lastProps: { AdView?: any; NativeAdView?: any } = {};

export function AdView(props: any) {
  const ready = useInitializedOnMount();
  useEffect(() => {
    if (ready) lastProps.AdView = props;
  });
  return <View testID={ready ? 'max-ad-view' : undefined} style={props.style} />;
}

export function NativeAdView(props: any & { children?: ReactNode }) {
  const ready = useInitializedOnMount();
  useEffect(() => {
    if (ready) lastProps.NativeAdView = props;
  });
  return (
    <View testID={ready ? 'max-native-ad-view' : undefined} style={props.style}>
      {props.children}
    </View>
  );
}

const textSlot = (name: string) =>
  function Slot(props: any) {
    return <Text {...props} testID={name} />;
  };
const viewSlot = (name: string) =>
  function Slot(props: any) {
    return <View {...props} testID={name} />;
  };
export const TitleView = textSlot('TitleView');
export const AdvertiserView = textSlot('AdvertiserView');
export const BodyView = textSlot('BodyView');
export const CallToActionView = textSlot('CallToActionView');
export const IconView = viewSlot('IconView');
export const OptionsView = viewSlot('OptionsView');
export const MediaView = viewSlot('MediaView');
export const StarRatingView = viewSlot('StarRatingView');
