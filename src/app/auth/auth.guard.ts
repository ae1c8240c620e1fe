import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { filter, map, take } from 'rxjs';
import { AuthRepository } from './auth.repository';

/**
 * Lets a navigation pass at the first moment a user is signed in. It never refuses and never
 * redirects: while nobody is signed in the navigation waits (the root component or the sign-in
 * service open the login instead).
 */
export const authGuard: CanActivateFn = () =>
  inject(AuthRepository).isLoggedIn$.pipe(
    filter((loggedIn) => loggedIn),
    take(1),
    map(() => true),
  );
