import {
  ElementRef,
  ErrorHandler,
  OnDestroy,
  Pipe,
  PipeTransform,
  inject,
  signal,
} from '@angular/core';
import { PictureService } from './picture.service';

export const PLACEHOLDER_PICTURE = 'assets/img/placeholderPortrait.png';

/**
 * `pictureUrl`: the address a picture element shows for a file name in a picture folder: the
 * copy stored on the device, downloaded and stored first when there is none, or the placeholder
 * for a missing name. Each place of use has its own instance, which looks up only the first
 * name it gets, once. A download still waiting for its turn when the place is gone (a search
 * replaced the cards, a page was left) is dropped, so the pictures on screen are not held up
 * behind those of screens left; one under way goes on and is stored.
 */
@Pipe({ name: 'pictureUrl', pure: false, standalone: true })
export class PictureUrlPipe implements PipeTransform, OnDestroy {
  private readonly pictureService = inject(PictureService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The instance's stored-copy lookup, started by the first real picture name. */
  handler: Promise<string> | undefined;

  /** The address the instance yields at present; absent while nothing is resolved. */
  url: string | undefined;

  // Read by every transform and bumped when a lookup delivers, so the view showing the address
  // refreshes without zone.js. It is never written while the template renders.
  private readonly deliveries = signal(0);

  private readonly placeGone = new AbortController();

  constructor() {
    const element: unknown = inject(ElementRef, { optional: true })?.nativeElement;
    if (
      element instanceof HTMLElement &&
      typeof HTMLImageElement !== 'undefined' &&
      'loading' in HTMLImageElement.prototype
    ) {
      element.setAttribute('loading', 'lazy');
    }
  }

  transform(name: string | null | undefined, folder: string): string | undefined {
    this.deliveries();
    // An empty name names no file; asking the store for it would only fetch the folder's address.
    if (
      name === undefined ||
      name === null ||
      name === '' ||
      name.includes('placeholderPortrait.png')
    ) {
      this.url = PLACEHOLDER_PICTURE;
      return this.url;
    }
    if (!this.handler) {
      this.handler = this.pictureService.getOfflinePicture(name, folder);
      this.handler.then(
        (address) => this.deliver(address),
        () => {
          const stop = this.placeGone.signal;
          if (this.url !== undefined || stop.aborted) return;
          this.pictureService.getOnlinePicture(name, folder, stop).then(
            (address) => {
              this.deliver(address);
              console.log('ONLINE');
            },
            (error: unknown) => {
              if (!stop.aborted) this.errorHandler.handleError(error);
            },
          );
        },
      );
    }
    return this.url;
  }

  ngOnDestroy(): void {
    this.placeGone.abort();
  }

  private deliver(address: string): void {
    this.url = address;
    this.deliveries.update((count) => count + 1);
  }
}
