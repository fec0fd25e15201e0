import * as Font from 'expo-font';

import { bloxat, type BloxatWeight, loadFonts } from './fonts';

// Each file by its name, where the bundler would give every asset the same stand-in.
jest.mock('@expo-google-fonts/kode-mono/400Regular', () => ({ KodeMono_400Regular: '400Regular.ttf' }));
jest.mock('@expo-google-fonts/kode-mono/600SemiBold', () => ({ KodeMono_600SemiBold: '600SemiBold.ttf' }));
jest.mock('@expo-google-fonts/kode-mono/700Bold', () => ({ KodeMono_700Bold: '700Bold.ttf' }));

describe('bloxat', () => {
  it.each<[BloxatWeight, string]>([
    // The face has no file lighter than its regular.
    ['light', '400Regular.ttf'],
    ['regular', '400Regular.ttf'],
    ['semiBold', '600SemiBold.ttf'],
    ['bold', '700Bold.ttf'],
  ])('draws %s from %s, registered at start-up, with no weight for the platform to fake', async (weight, file) => {
    const load = jest.mocked(Font.loadAsync).mockResolvedValueOnce(undefined);
    await loadFonts();
    const files = load.mock.calls[0]![0] as Record<string, unknown>;
    expect(files[bloxat(weight).fontFamily!]).toBe(file);
    expect(bloxat(weight).fontWeight).toBe('normal');
  });
});
