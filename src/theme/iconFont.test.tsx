import * as Font from 'expo-font';

import { MaterialIcons } from './icons';

// Where the icon font cannot load (a 404 after a redeploy, a blocked file), each icon's own
// load fails as it mounts; that failure must end in the icon, not as an unhandled rejection.
it('an icon whose font fails to load stays blank and leaves no rejection behind', async () => {
  jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
  const load = jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('the font file answered 404'));
  const icon = new MaterialIcons({ name: 'file-download' });
  await expect(icon.componentDidMount()).resolves.toBeUndefined();
  expect(load).toHaveBeenCalled();
  expect(icon.state).toEqual({ fontIsLoaded: false });
});
