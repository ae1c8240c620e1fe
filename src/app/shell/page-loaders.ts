import { Route } from '@angular/router';

export type LoadComponent = NonNullable<Route['loadComponent']>;

/** Pages reached both through a tab and through a top-level path. */
export const pageLoaders = {
  tabs: (() => import('./tabs.page').then((m) => m.TabsPage)) as LoadComponent,
  home: (() => import('./home.page').then((m) => m.HomePage)) as LoadComponent,
  login: (() => import('../auth/login.page').then((m) => m.LoginPage)) as LoadComponent,
  plantBook: (() => import('../plants/plant-book.page').then((m) => m.PlantBookPage)) as LoadComponent,
  learningPlatform: (() =>
    import('../game/learning-platform.page').then((m) => m.LearningPlatformPage)) as LoadComponent,
  searchCenter: (() => import('../glossary/search-center.page').then((m) => m.SearchCenterPage)) as LoadComponent,
  userProfile: (() => import('../account/user-profile.page').then((m) => m.UserProfilePage)) as LoadComponent,
  registration: (() => import('../account/registration.page').then((m) => m.RegistrationPage)) as LoadComponent,
};

/**
 * Fetches the code of the screens a start opens (the tabs with the start page or the login page)
 * and of the plant book, the usual next one. The start waits for the local database before its
 * first navigation; fetching meanwhile keeps that navigation from waiting for the network after.
 * A failure here is left to the router, which loads the same code again when it needs it.
 */
export function fetchFirstScreens(): void {
  const first = [
    () => import('../tabs.routes'),
    pageLoaders.tabs,
    pageLoaders.home,
    pageLoaders.login,
    pageLoaders.plantBook,
  ];
  for (const load of first) void Promise.resolve(load()).catch(() => undefined);
}
