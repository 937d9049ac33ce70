// The rating prompt's own star dialog, shown where the platform offers no
// in-app review dialog. Its texts are the rating component's own English
// texts. The controller the prompt asks is here; the host that draws the
// dialog is an entry of its own (`@halmorin/platform/star_rating_dialog_host`),
// so that its drawing comes with the screens that can open it.

export type StarDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export const starRatingDialogTexts = {
  title: 'Rate this app',
  message: 'You like this app ? Then take a little bit of your time to leave a rating :',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO',
} as const;

export interface StarRatingDialogPresenter {
  /** Shows the dialog and resolves with the answer when it closes. */
  show(): Promise<StarDialogAnswer>;
}

type Host = (answer: (value: StarDialogAnswer) => void) => void;

/** Connects `show` calls to the one mounted StarRatingDialogHost. */
export class StarRatingDialogController implements StarRatingDialogPresenter {
  private host: Host | undefined;
  private pending: Promise<StarDialogAnswer> | undefined;

  show(): Promise<StarDialogAnswer> {
    const host = this.host;
    if (!host)
      return Promise.reject(
        new Error('The star rating dialog cannot open: no StarRatingDialogHost is mounted'),
      );
    if (!this.pending) {
      this.pending = new Promise<StarDialogAnswer>((resolve) => host(resolve)).finally(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** Registers the mounted host; returns the function that removes it. */
  attach(host: Host): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }
}
