/*
 * Renders nothing but the shared placeholder page, passing it the advanced difficulty's title.
 */
import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-game-advanced',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Schwierigkeit: Fortgeschrittene" />`,
})
export class GameAdvancedPage {}
