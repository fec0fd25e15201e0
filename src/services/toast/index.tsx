import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_LONG_MS, TOAST_MIN_MS, TOAST_MS } from '@/theme/motion';
import { argbToCss } from '@/theme/palette';

import { latestToastScheduler } from './latestToastScheduler';
import type { ToastOptions, ToastService } from './types';

// One toast type of our own: the message in white on the colour each call names.
const TYPE = 'argb';

interface ToastProps {
  readonly color: string;
  readonly onPress?: () => void;
}

const config: ToastConfig = {
  [TYPE]: ({ text1, props, hide }) => {
    const { color, onPress } = props as ToastProps;
    const body = <Text style={styles.text}>{text1}</Text>;
    if (!onPress) {
      return (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: color }]}
        >
          {body}
        </View>
      );
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        onPress={() => {
          hide();
          onPress();
        }}
        style={[styles.toast, { backgroundColor: color }]}
      >
        {body}
      </Pressable>
    );
  },
};

function Host() {
  return <Toast config={config} position="bottom" bottomOffset={64} visibilityTime={TOAST_MS} />;
}

const display = latestToastScheduler<{ text: string; argb: number; options: ToastOptions }>(
  ({ text, argb, options }) => {
    const props: ToastProps = { color: argbToCss(argb), onPress: options.onPress };
    Toast.show({
      type: TYPE,
      text1: text,
      position: 'bottom',
      visibilityTime: options.long ? TOAST_LONG_MS : TOAST_MS,
      props,
    });
  },
  TOAST_MIN_MS,
);

export const toast: ToastService = {
  show(text, argb, options = {}) {
    display({ text, argb, options });
  },
  Host,
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
