import { Route, Routes } from '@angular/router';
import { authGuard } from './auth/auth.guard';
import { GAME_LEVEL_ROUTES, type GameLevel } from './game/game-levels';
import { type LoadComponent, pageLoaders as page } from './shell/page-loaders';

const tabRoutes = () => import('./tabs.routes').then((m) => m.tabRoutes);

/** The easy and the advanced level share one page; its route's data says which level it plays. */
const loadGameChoicePage: LoadComponent = () =>
  import('./game/game-choice.page').then((m) => m.GameChoicePage);

/** A game level's page, at the address the learning platform opens it by. */
function gameLevelRoute(level: GameLevel, loadComponent: LoadComponent): Route {
  return {
    path: GAME_LEVEL_ROUTES[level].replace(/^\//, ''),
    loadComponent,
    data: { level },
    canActivate: [authGuard],
  };
}

export const appRoutes: Routes = [
  { path: '', loadChildren: tabRoutes },
  { path: 'home', loadComponent: page.home, canActivate: [authGuard] },
  { path: 'login', loadComponent: page.login },
  { path: 'plant-book', loadComponent: page.plantBook, canActivate: [authGuard] },
  { path: 'learning-platform', loadComponent: page.learningPlatform, canActivate: [authGuard] },
  { path: 'search-center', loadComponent: page.searchCenter, canActivate: [authGuard] },
  { path: 'user-profile', loadComponent: page.userProfile, canActivate: [authGuard] },
  gameLevelRoute('anfaenger', loadGameChoicePage),
  gameLevelRoute('fortgeschritten', loadGameChoicePage),
  gameLevelRoute('experte', () => import('./game/game-expert.page').then((m) => m.GameExpertPage)),
  {
    path: 'game-history',
    loadComponent: () => import('./game/game-history.page').then((m) => m.GameHistoryPage),
    canActivate: [authGuard],
  },
  { path: 'gdpr', loadComponent: () => import('./account/gdpr.page').then((m) => m.GDPRPage) },
  {
    path: 'glossary-detail',
    loadComponent: () =>
      import('./glossary/glossary-detail.page').then((m) => m.GlossaryDetailPage),
    canActivate: [authGuard],
  },
  { path: 'registration', loadComponent: page.registration },
  {
    path: 'support-detail',
    loadComponent: () => import('./account/support-detail.page').then((m) => m.SupportDetailPage),
    canActivate: [authGuard],
  },
  {
    path: 'plant-detail',
    loadComponent: () => import('./plants/plant-detail.page').then((m) => m.PlantDetailPage),
    canActivate: [authGuard],
  },
  {
    path: 'plant-images',
    loadComponent: () => import('./plants/plant-images.page').then((m) => m.PlantImagesPage),
    canActivate: [authGuard],
  },
  // An address the app does not know (mistyped, or kept from an older version) opens the start,
  // not an empty page.
  { path: '**', redirectTo: '' },
];

/**
 * Fetches the code of the screens this start opens: with a stored sign-in the tabs with the
 * start page and the plant book, the usual next one; without one the tabs with the login page.
 * The start waits for the local database before its first navigation; fetching meanwhile keeps
 * that navigation from waiting for the network after, and leaving out the other screens keeps
 * their code from running while the database is prepared. A failure here is left to the router,
 * which loads the same code again when it needs it.
 */
export function fetchFirstScreens(signedIn: boolean): void {
  const first = signedIn
    ? [tabRoutes, page.tabs, page.home, page.plantBook]
    : [tabRoutes, page.tabs, page.login];
  for (const load of first) void Promise.resolve(load()).catch(() => undefined);
}
