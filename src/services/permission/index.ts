import type { StoragePermissionService } from './types';

// Browsers save downloads without a storage permission.
export const permission: StoragePermissionService = {
  request: async () => 'granted',
};
