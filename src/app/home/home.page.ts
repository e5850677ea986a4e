import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { TestService } from '../services/test.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  imports: [ScreenHeaderComponent, IonContent],
})
export class HomePage {
  constructor() {
    // The side menu shows from the moment home is first created, for the rest of the run.
    inject(TestService).stillStart = false;
  }
}
