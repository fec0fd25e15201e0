// The system share sheets as React Native's native modules open them
// (node_modules/react-native):
// - Android, modules/share/ShareModule.kt: an ACTION_SEND intent whose EXTRA_SUBJECT is the
//   content's title and EXTRA_TEXT its message, in a chooser titled dialogTitle; it resolves as
//   soon as the chooser starts, and rejects only when the chooser cannot be opened.
// - iOS, CoreModules/RCTActionSheetManager.mm: a UIActivityViewController over the message (and
//   url), its "subject" set from the options; it answers once the sheet closes, through the
//   success callback (completed or not) or the failure callback.

/** What the person sees in the share target they pick. */
export interface SharedItem {
  text: string | undefined;
  subject: string | undefined;
}

export class FakeAndroidShareModule {
  readonly opened: (SharedItem & { chooserTitle: string | undefined })[] = [];
  cannotOpen = false;

  getConstants() {
    return {};
  }

  async share(content: { title?: string; message?: string } | null, dialogTitle?: string) {
    if (content == null) throw new Error('Content cannot be null');
    if (this.cannotOpen) throw new Error('Failed to open share dialog');
    this.opened.push({ text: content.message, subject: content.title, chooserTitle: dialogTitle });
    return { action: 'sharedAction' };
  }
}

type IosOutcome = 'shared' | 'dismissed' | Error;

export class FakeIosActionSheetManager {
  readonly opened: (SharedItem & { items: string[] })[] = [];
  /** How the person leaves the sheet. */
  outcome: IosOutcome = 'shared';

  getConstants() {
    return {};
  }

  showActionSheetWithOptions() {}
  dismissActionSheet() {}

  showShareActionSheetWithOptions(
    options: { message?: string; url?: string; subject?: string },
    failure: (error: Error) => void,
    success: (completed: boolean, activityType: string | null) => void,
  ) {
    const items = [options.message, options.url].filter((item): item is string => item != null);
    this.opened.push({ items, text: options.message, subject: options.subject });
    const outcome = this.outcome;
    setTimeout(() => {
      if (outcome instanceof Error) failure(outcome);
      else success(outcome === 'shared', outcome === 'shared' ? 'com.apple.UIKit.activity.Mail' : null);
    }, 0);
  }
}
