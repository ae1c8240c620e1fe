import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, NavController, Platform } from '@ionic/angular/standalone';
import { LoggingService } from './telemetry/logging.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly loggingService = inject(LoggingService);

  constructor() {
    this.loggingService.logPageView('App Start');
  }

  ngOnInit(): void {
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.backButton.subscribeWithPriority(10, () => {
      this.navCtrl.back();
    });
  }
}
