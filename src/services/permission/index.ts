import type { CreateStoragePermission } from './types';

// Browsers save downloads without a storage permission: no dialog is ever shown.
export const createStoragePermission: CreateStoragePermission = () => ({
  request: async () => 'granted',
});
