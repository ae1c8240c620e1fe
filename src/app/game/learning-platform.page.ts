import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../placeholder-page';

@Component({
  selector: 'app-learning-platform',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Lernspiel" />`,
})
export class LearningPlatformPage {}
