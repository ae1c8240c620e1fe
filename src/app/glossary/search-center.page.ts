import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-search-center',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Stichwortsuche" />`,
})
export class SearchCenterPage {}
