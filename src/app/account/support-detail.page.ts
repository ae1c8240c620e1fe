import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-support-detail',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Support" />`,
})
export class SupportDetailPage {}
