import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';

@Component({
  selector: 'app-question-explained',
  templateUrl: './question-explained.page.html',
  imports: [ScreenHeaderComponent, IonContent],
})
export class QuestionExplainedPage {}
