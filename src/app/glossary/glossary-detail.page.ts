/*
 * Shows the shared placeholder page under the title "Glossary Detail", with no logic of its own.
 */
import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../ui/placeholder-page';

@Component({
  selector: 'app-glossary-detail',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Glossary Detail" />`,
})
export class GlossaryDetailPage {}
