import { Injectable, inject } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { ApiService, AppNotizenDto } from '../api/api.generated';

/** A note to save or change: the plant travels as the operation's argument, only `notiz` is sent. */
export interface PlantNotice {
  pflid: number;
  notiz: string;
}

/**
 * The user's personal notes on plants, kept only on the server. Every result is sent when the
 * caller subscribes; saves and updates the server has accepted are announced on `notifyChange$`.
 */
@Injectable({ providedIn: 'root' })
export class PlantNoticeService {
  private readonly apiService = inject(ApiService);
  private readonly changes = new Subject<void>();

  /** Fires after each save or update that the server has answered with success. */
  readonly notifyChange$: Observable<void> = this.changes.asObservable();

  /** The user's note for the plant; null when the server has none (204). */
  getNoticeToPlant(plantId: number): Observable<AppNotizenDto | null> {
    return this.apiService.getAppNotizenById(plantId);
  }

  /** All notes of the user; null when the answer is empty or no list. */
  getAllNoticesToPlant(): Observable<AppNotizenDto[] | null> {
    return this.apiService.getAppNotizen();
  }

  saveNoticeToPlant(plantId: number, notice: PlantNotice): Observable<AppNotizenDto | null> {
    return this.apiService
      .postAppNotizen(plantId, notice.notiz)
      .pipe(tap(() => this.changes.next()));
  }

  updateNoticeToPlant(plantId: number, notice: PlantNotice): Observable<AppNotizenDto | null> {
    return this.apiService
      .putAppNotizen(plantId, notice.notiz)
      .pipe(tap(() => this.changes.next()));
  }

  /** Deletes the note; announces nothing (the plant book reloads all notes at its next showing). */
  deleteNoticeToPlant(plantId: number): Observable<AppNotizenDto | null> {
    return this.apiService.deleteAppNotizenById(plantId);
  }
}
