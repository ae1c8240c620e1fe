import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-gdpr',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Datenschutzhinweise" />`,
})
export class GDPRPage {}
