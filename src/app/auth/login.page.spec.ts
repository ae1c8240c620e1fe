import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { of } from 'rxjs';
import { SupportService } from '../server-texts/support.service';
import { AuthService } from './auth.service';
import { LoginPage } from './login.page';

/** The login page inside a tab shell's page element, as Ionic's tabs lay it out. */
@Component({
  selector: 'app-shell-stand-in',
  imports: [LoginPage],
  template: `<div class="ion-page"><app-login /></div>`,
})
class ShellStandInComponent {}

describe('LoginPage help text', () => {
  it('is read again when the tab shell comes back into view, unless another tab is selected', async () => {
    let reads = 0;
    const getContactData = vi.fn(async () => `<p>Hilfe ${++reads}</p>`);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SupportService, useValue: { getContactData } },
        { provide: OidcSecurityService, useValue: { isAuthenticated: () => of(false) } },
        { provide: AuthService, useValue: {} },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ShellStandInComponent);
    await fixture.whenStable();
    const shell = fixture.nativeElement.querySelector('.ion-page') as HTMLElement;
    const login = fixture.nativeElement.querySelector('app-login') as HTMLElement;
    const page = fixture.debugElement.children[0].children[0].componentInstance as LoginPage;

    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(page['supportText']()).toBe('<p>Hilfe 1</p>'));
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(page['supportText']()).toBe('<p>Hilfe 2</p>'));

    login.classList.add('ion-page-hidden');
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await fixture.whenStable();
    expect(getContactData).toHaveBeenCalledTimes(2);
    fixture.destroy();
  });
});
