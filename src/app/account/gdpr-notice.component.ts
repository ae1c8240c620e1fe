import { Component } from '@angular/core';

/** The data-protection notice that ships with the app (sample content: replace before release). */
@Component({
  selector: 'app-gdpr-notice',
  templateUrl: './gdpr-notice.component.html',
  styles: `
    :host {
      display: block;
    }
    h1 {
      font-size: 1.4rem;
    }
    h2 {
      font-size: 1.1rem;
      margin-top: 20px;
    }
    p,
    li {
      line-height: 1.45;
    }
    a {
      word-break: break-word;
    }
  `,
})
export class GdprNoticeComponent {}
