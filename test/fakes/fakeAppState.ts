import { AppState } from 'react-native';

// The states React Native's AppState hands to JavaScript, driven the way its native modules
// produce them (node_modules/react-native):
// - Android, AppStateModule.kt: the host activity's onHostResume sends "active" and onHostPause
//   "background", every time and without comparing to the last state. Any activity started over
//   the app's own (an ad, the share chooser, the permission dialog, the store) pauses it.
// - iOS, RCTAppState.mm: willResignActive sends "inactive", willEnterForeground "background",
//   didEnterBackground and didBecomeActive the application's state; a state equal to the last one
//   sent is not sent again. What the app presents itself (a sheet, an ad) changes nothing.

type Listener = (state: string) => void;

export type AndroidHostEvent = 'pause' | 'resume';
export type IosNotification = 'willResignActive' | 'didEnterBackground' | 'willEnterForeground' | 'didBecomeActive';

export class FakeAppState {
  private listeners = new Set<Listener>();
  private lastIosState: string | undefined = 'active';

  /** Routes the jest preset's AppState mock to this fake. */
  install(): this {
    jest.mocked(AppState.addEventListener).mockImplementation(((type: string, handler: Listener) => {
      if (type === 'change') this.listeners.add(handler);
      return { remove: () => this.listeners.delete(handler) };
    }) as never);
    return this;
  }

  android(event: AndroidHostEvent) {
    this.send(event === 'resume' ? 'active' : 'background');
  }

  ios(notification: IosNotification) {
    const state = {
      willResignActive: 'inactive',
      willEnterForeground: 'background',
      didEnterBackground: 'background',
      didBecomeActive: 'active',
    }[notification];
    if (state === this.lastIosState) return;
    this.lastIosState = state;
    this.send(state);
  }

  private send(state: string) {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** What each platform sends when the user leaves for another app and comes back. */
export const LEAVE_AND_RETURN = {
  android: ['pause', 'resume'] as AndroidHostEvent[],
  ios: ['willResignActive', 'didEnterBackground', 'willEnterForeground', 'didBecomeActive'] as IosNotification[],
};
