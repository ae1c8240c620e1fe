import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-plant-detail',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Pflanze" />`,
})
export class PlantDetailPage {}
