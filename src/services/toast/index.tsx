import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_MIN_MS, TOAST_MS } from '@/theme/motion';
import { argbToCss } from '@/theme/palette';

import { latestToastScheduler } from './latestToastScheduler';
import type { ToastService } from './types';

// One toast type of our own: the message in white on the colour each call names.
const TYPE = 'argb';

const config: ToastConfig = {
  [TYPE]: ({ text1, props }) => (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.toast, { backgroundColor: (props as { color: string }).color }]}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

function Host() {
  return <Toast config={config} position="bottom" bottomOffset={64} visibilityTime={TOAST_MS} />;
}

const display = latestToastScheduler<{ text: string; argb: number }>(({ text, argb }) => {
  Toast.show({ type: TYPE, text1: text, position: 'bottom', visibilityTime: TOAST_MS, props: { color: argbToCss(argb) } });
}, TOAST_MIN_MS);

export const toast: ToastService = {
  show(text, argb) {
    display({ text, argb });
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
