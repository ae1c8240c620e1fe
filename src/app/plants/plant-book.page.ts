import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../placeholder-page';

@Component({
  selector: 'app-plant-book',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Pflanzenbuch" />`,
})
export class PlantBookPage {}
