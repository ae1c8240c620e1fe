/*
 * Builds the route table of the tabs: each tab wraps its page in a small route list of its own,
 * and the guard sits on that inner route. An empty address leads to Startseite, while a bare /tabs
 * leads to Pflanzenbuch.
 */
import { Route, Routes } from '@angular/router';
import type { LoadComponent } from './shell/page-loaders';
import { authGuard } from './auth/auth.guard';
import { pageLoaders as page } from './shell/page-loaders';

/** A tab's child route: a lazily loaded route list with the page on its empty path. */
function tabChild(path: string, loadComponent: LoadComponent, guarded: boolean): Route {
  return {
    path,
    // An unguarded tab gets an empty guard list, which lets every navigation through.
    loadChildren: () =>
      Promise.resolve<Routes>([
        { path: '', loadComponent, canActivate: guarded ? [authGuard] : [] },
      ]),
  };
}

/**
 * An empty path is a prefix of every address, so the redirects need 'full' to match only an empty
 * remainder.
 */
export const tabRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: page.tabs,
    children: [
      tabChild('Startseite', page.home, true),
      tabChild('Pflanzenbuch', page.plantBook, true),
      tabChild('Lernspiel', page.learningPlatform, true),
      tabChild('Glossar', page.searchCenter, true),
      tabChild('Profil', page.userProfile, true),
      tabChild('Login', page.login, false),
      tabChild('Registration', page.registration, false),
      { path: '', redirectTo: '/tabs/Pflanzenbuch', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/Startseite', pathMatch: 'full' },
];
