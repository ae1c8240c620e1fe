import { Injectable, inject } from '@angular/core';
import { HelptextService } from '../server-texts/helptext.service';
import { Overlays } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import { AppNewsRepository } from './app-news.repository';

/** Key of the server help text that holds the current news. */
export const NEWS_HELPTEXT_KEY = 9997;

/** Shows the server's news after a sign-in, unless the user has already dismissed that text. */
@Injectable({ providedIn: 'root' })
export class AppNewsService {
  private readonly overlays = inject(Overlays);
  private readonly appNewsRepository = inject(AppNewsRepository);
  private readonly helptextService = inject(HelptextService);
  private readonly safeAlertMessage = injectSafeAlertMessage();

  /** The dialog's checkbox; kept for the whole run, so a later dialog starts as the last one was left. */
  alertCheckboxState = true;

  /**
   * Completes once the dialog is shown (not answered), or at once when no news is due. The
   * news is for the sign-in that was there when it was asked for: after a sign-out meanwhile
   * (`stillWanted` false once the text has come) it is not shown on the login page.
   */
  async displayNews(stillWanted: () => boolean = () => true): Promise<void> {
    const answer: unknown = await this.helptextService.getInfoText(NEWS_HELPTEXT_KEY);
    if (!stillWanted()) return;
    const appNewsTextDb = typeof answer === 'string' ? answer : '';
    const { text: appNewsTextLocalStorage, showNextTime: appNewsShowNextTime } =
      this.appNewsRepository.state;

    if (appNewsTextDb.trim() === '') return;
    const due = appNewsTextLocalStorage !== appNewsTextDb || appNewsShowNextTime === true;
    if (due) await this.createAlert(appNewsTextDb);
  }

  /**
   * The news text is shown as formatted text. Ionic's own sanitiser can be talked into running
   * markup, so the text is cleaned by Angular's sanitiser before Ionic sees it.
   */
  async createAlert(text: string): Promise<void> {
    await this.overlays.alert({
      header: 'Neu',
      message: this.safeAlertMessage(text),
      inputs: [
        {
          type: 'checkbox',
          label: 'weiterhin anzeigen',
          checked: this.alertCheckboxState,
          handler: (input) => {
            this.alertCheckboxState = input.checked === true;
          },
        },
      ],
      buttons: [
        {
          text: 'OK',
          handler: () => {
            this.saveNewsLocal(text, this.alertCheckboxState);
          },
        },
      ],
    });
  }

  saveNewsLocal(text: string, keepShowing: boolean): void {
    this.appNewsRepository.updateAppNewsText(text);
    this.appNewsRepository.updateAppNewsShowNextTime(keepShowing);
  }
}
