import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-game-expert',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Schwierigkeit: Experten" />`,
})
export class GameExpertPage {}
