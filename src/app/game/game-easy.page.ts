import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-game-easy',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Schwierigkeit: Anfänger" />`,
})
export class GameEasyPage {}
