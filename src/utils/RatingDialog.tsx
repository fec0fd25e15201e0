/** The one rating dialog configuration of the app, shared by every rate card. */
export interface RatingDialogConfig {
  readonly title: string;
}

export class MyRatingDialog {
  private static shared: RatingDialogConfig | undefined;

  /** Created on first use and reused for every showing. */
  static get dialog(): RatingDialogConfig {
    MyRatingDialog.shared ??= { title: 'Rating Dialog' };
    return MyRatingDialog.shared;
  }
}
