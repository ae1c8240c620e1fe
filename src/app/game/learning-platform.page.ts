import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-learning-platform',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Lernspiel" />`,
})
export class LearningPlatformPage {}
