import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../placeholder-page';

@Component({
  selector: 'app-game-advanced',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Schwierigkeit: Fortgeschrittene" />`,
})
export class GameAdvancedPage {}
