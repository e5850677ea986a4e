import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  imports: [ScreenHeaderComponent, IonContent],
})
export class ProfilePage {}
