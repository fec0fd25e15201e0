// The launch screen as expo-splash-screen's native module keeps it (node_modules/expo-splash-screen,
// SplashScreenModule.kt / SplashScreenModule.swift and their SplashScreenManager):
// - it is up from the start and goes by itself when React's first content appears
//   (CONTENT_APPEARED / RCTContentDidAppearNotification), unless a hold came first;
// - preventAutoHideAsync sets that hold and resolves true; hide takes the screen down and does
//   nothing once it is down.
// The module's JavaScript (src/SplashScreen.native.ts) is the real one: it finds this fake as the
// registered native module.

export class FakeSplashScreen {
  shown = true;
  private held = false;
  /** What a refused hold rejects with; unset, the hold succeeds. */
  refuseHoldWith: Error | undefined;

  readonly module = {
    preventAutoHideAsync: async () => {
      if (this.refuseHoldWith) throw this.refuseHoldWith;
      this.held = true;
      return true;
    },
    hide: () => void (this.shown = false),
    hideAsync: async () => void (this.shown = false),
    internalMaybeHideAsync: async () => {},
    internalPreventAutoHideAsync: async () => void (this.held = true),
    setOptions: () => {},
  };

  /** React has drawn its first content. */
  contentAppeared() {
    if (!this.held) this.shown = false;
  }

  /** Registers the fake where expo-modules-core looks first; load the module's JavaScript after. */
  install(): this {
    const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
    host.expo ??= {};
    host.expo.modules ??= {};
    host.expo.modules.ExpoSplashScreen = this.module;
    return this;
  }
}
