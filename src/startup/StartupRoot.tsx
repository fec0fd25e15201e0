import { type ComponentType, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureBoundary } from '@/screens/failure/FailureBoundary';
import { FailureScreen } from '@/screens/failure/FailureScreen';
import { dropSplash } from '@/screens/videoPlayer/splashAhead';
import { launchScreen } from '@/services/launchScreen';
import type { LaunchScreen } from '@/services/launchScreen/types';

import { PortraitColumn } from './PortraitColumn';

/**
 * The component registered as "main". A phone's host runs it as soon as the bundle has been
 * evaluated, so it must exist at once; it runs the start-up sequence and shows what the sequence
 * renders. Until then it draws nothing and the launch screen stays up; it goes after the first
 * layout of the app's root, so no blank frame shows between the two. A failed sequence, or a
 * screen that throws while drawing, shows the failure screen instead, the launch screen gone.
 */
export function createStartupRoot(
  start: (render: (root: ReactElement) => void) => Promise<void>,
  launch: LaunchScreen = launchScreen,
): ComponentType {
  return function StartupRoot() {
    const [root, setRoot] = useState<ReactElement | null>(null);
    const started = useRef(false);
    const released = useRef(false);

    const release = useCallback(() => {
      if (released.current) return;
      released.current = true;
      launch.release();
    }, []);

    // A screen that throws ends the start-up too: a splash begun ahead of its page goes with it.
    const failed = useCallback(() => {
      release();
      dropSplash();
    }, [release]);

    useEffect(() => {
      if (started.current) return;
      started.current = true;
      start((element) => setRoot(element)).catch((error: unknown) => {
        // Nothing to start on: the cause, rather than a launch screen that never goes.
        release();
        dropSplash();
        setRoot(<FailureScreen error={error} />);
      });
    }, [release]);

    if (!root) return null;
    return (
      <View style={styles.fill} onLayout={release}>
        <PortraitColumn>
          <FailureBoundary onFailure={failed}>{root}</FailureBoundary>
        </PortraitColumn>
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
