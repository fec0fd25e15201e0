import { lockPortraitUp } from './lockPortraitUp';
import type { OrientationService } from './types';

export const orientation: OrientationService = { lockPortraitUp };
