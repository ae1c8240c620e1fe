/*
 * Shows the shared placeholder page titled "Login" and has no logic itself.
 */
import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../placeholder-page';

@Component({
  selector: 'app-login',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Login" />`,
})
export class LoginPage {}
