import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-plant-images',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Bilder" />`,
})
export class PlantImagesPage {}
