import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Tells the pages that show the device's data that a reload has replaced it (plants or parameters). */
@Injectable({ providedIn: 'root' })
export class DataReloads {
  private readonly reloads = new Subject<void>();
  readonly reloaded$: Observable<void> = this.reloads.asObservable();

  notifyReloaded(): void {
    this.reloads.next();
  }
}
