import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap } from 'rxjs';

/** Runs the work when the page is idle next (soon after, where the browser cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work);
}

/**
 * Every lazily loaded page is preloaded in the background after start, as with
 * `PreloadAllModules`, but only once the first navigation's screen has been drawn and the page
 * is idle: loading and running the code of every other page meanwhile would hold up that first
 * screen and the user's first tap on it.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllAfterFirstScreen implements PreloadingStrategy {
  private readonly injector = inject(EnvironmentInjector);
  private drawnAndIdle?: Observable<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks first once its first navigation has ended, so the next render draws it.
    this.drawnAndIdle ??= new Observable<void>((subscriber) => {
      const render = afterNextRender(
        () =>
          whenIdle(() => {
            subscriber.next();
            subscriber.complete();
          }),
        { injector: this.injector },
      );
      return () => render.destroy();
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    return this.drawnAndIdle.pipe(switchMap(() => load()));
  }
}
