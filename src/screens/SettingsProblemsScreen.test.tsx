import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { checkSettings } from '@/config/settings';
import { startApp } from '@/startup/startupSequence';

/** Starts the app as the entry point does, rendering whatever root it registers. */
async function startWith(env: Parameters<typeof checkSettings>[0], release = false) {
  let root: ReactElement | undefined;
  await startApp(
    (element) => {
      root = element;
    },
    checkSettings(env, '', release),
  );
  render(root!);
}

describe('a build with bad settings', () => {
  it('shows a plain screen naming each bad setting instead of starting the app', async () => {
    await startWith({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-app-1234', EXPO_PUBLIC_AD_UNIT_BANNER: 'banner' });
    expect(screen.getByRole('header').props.children).toBe('This build’s settings are incomplete');
    expect(screen.getByText('EXPO_PUBLIC_AD_UNIT_BANNER')).toBeTruthy();
    expect(screen.getByText(/has the wrong form; expected 16 lowercase hexadecimal digits/)).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_FIREBASE_API_KEY')).toBeTruthy();
    expect(screen.queryByText('EXPO_PUBLIC_FIREBASE_PROJECT_ID')).toBeNull();
  });

  it('says when a release refuses the demo', async () => {
    await startWith({}, true);
    expect(screen.getByRole('header').props.children).toBe('This release was built with bad settings');
    expect(screen.getByText(/A release never runs on the demo catalogue/)).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_FIREBASE_PROJECT_ID')).toBeTruthy();
  });
});
