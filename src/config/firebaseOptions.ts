import { getSettings } from './settings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId?: string;
  readonly messagingSenderId?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
}

/** The cloud project's one option set, the same whatever the platform. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return getSettings().firebase;
  }
}
