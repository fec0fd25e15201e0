import type { ToastService } from './types';

export const toast: ToastService = {
  show() {},
  Host: () => null,
};
