import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-game-history',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Spiel Historie" />`,
})
export class GameHistoryPage {}
