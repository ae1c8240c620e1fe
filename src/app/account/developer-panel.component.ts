import { Component, ErrorHandler, inject, signal } from '@angular/core';
import {
  IonButton,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '@ionic/angular/standalone';
import { DatabaseService } from '../data/database.service';
import { INITIAL_SQL, MASS_INSERT_SQL, readWholeTable } from './developer-queries';

/**
 * Tools for developers, shown only in developer mode: table counts, test rows and a free SQL
 * statement, all written to the console. Running what the developer types is the point of the
 * last one; the panel is reached only through the tap series and its confirmation.
 */
@Component({
  selector: 'app-developer-panel',
  imports: [IonList, IonListHeader, IonLabel, IonButton, IonItem, IonInput],
  template: `
    <ion-list class="developer-panel">
      <ion-list-header><ion-label>Debug (nur Lokal sichtbar)</ion-label></ion-list-header>
      <div role="listitem">
        <ion-button expand="block" class="ion-margin" (click)="run(GetAllTables)"
          >Log All Tables</ion-button
        >
      </div>
      <div role="listitem">
        <ion-button expand="block" class="ion-margin" (click)="run(InsertMultiItems)"
          >do mass insert</ion-button
        >
      </div>
      <ion-item>
        <ion-input
          label="Sql:"
          [value]="sqltext()"
          (ionInput)="sqltext.set($any($event).detail.value ?? '')"
        />
      </ion-item>
      <div role="listitem">
        <ion-button expand="block" class="ion-margin" (click)="run(CheckSqlStatement)"
          >Check Sql</ion-button
        >
      </div>
    </ion-list>
  `,
})
export class DeveloperPanelComponent {
  private readonly dbService = inject(DatabaseService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly sqltext = signal(INITIAL_SQL);

  /** A failing statement is not caught here: it goes to the global error handler, nothing is shown. */
  protected run(operation: () => Promise<void>): void {
    operation.call(this).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  readonly GetAllTables = async (): Promise<void> => {
    await this.dbService.executeQuery(async (connection) => {
      const list = await connection.getTableList();
      for (const name of list.values ?? []) {
        const result = await readWholeTable(connection, String(name));
        console.log(
          'Tabelle=' + String(name),
          ' Anzahl Items=' + (result.values?.length ?? 0),
          result,
        );
      }
    });
  };

  readonly InsertMultiItems = async (): Promise<void> => {
    await this.dbService.executeQuery(async (connection) => {
      await connection.run(MASS_INSERT_SQL);
      await connection.execute(MASS_INSERT_SQL);
    });
  };

  readonly CheckSqlStatement = async (): Promise<void> => {
    const statement = this.sqltext();
    console.log(statement);
    const result = await this.dbService.executeQuery((connection) => connection.query(statement));
    console.log(JSON.stringify(result.values ?? []));
  };
}
