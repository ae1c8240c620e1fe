import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../shell/placeholder-page';

@Component({
  selector: 'app-registration',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Registrierung" />`,
})
export class RegistrationPage {}
