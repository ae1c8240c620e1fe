import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../placeholder-page';

@Component({
  selector: 'app-user-profile',
  imports: [PlaceholderPageComponent],
  template: `<app-placeholder-page title="Benutzerprofil" />`,
})
export class UserProfilePage {}
