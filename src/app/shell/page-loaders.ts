/*
 * Maps page keys to functions that import the page's module on demand and hand its component class
 * to the router. Because each entry is a function, nothing is fetched until it is called.
 * Importing a page statically here would pull it into the bundle of whoever uses this map.
 */
import { Route } from '@angular/router';

/**
 * `loadComponent` is optional on a route; `NonNullable` removes the undefined.
 */
export type LoadComponent = NonNullable<Route['loadComponent']>;

/** Pages reached both through a tab and through a top-level path. */
export const pageLoaders = {
  tabs: (() => import('./tabs.page').then((m) => m.TabsPage)) as LoadComponent,
  home: (() => import('./home.page').then((m) => m.HomePage)) as LoadComponent,
  login: (() => import('../auth/login.page').then((m) => m.LoginPage)) as LoadComponent,
  plantBook: (() =>
    import('../plants/plant-book.page').then((m) => m.PlantBookPage)) as LoadComponent,
  learningPlatform: (() =>
    import('../game/learning-platform.page').then((m) => m.LearningPlatformPage)) as LoadComponent,
  searchCenter: (() =>
    import('../glossary/search-center.page').then((m) => m.SearchCenterPage)) as LoadComponent,
  userProfile: (() =>
    import('../account/user-profile.page').then((m) => m.UserProfilePage)) as LoadComponent,
  registration: (() =>
    import('../account/registration.page').then((m) => m.RegistrationPage)) as LoadComponent,
};
