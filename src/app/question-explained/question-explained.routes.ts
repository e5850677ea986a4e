/*
 * Maps the empty path to the explanation page.
 */
import { Routes } from '@angular/router';
import { QuestionExplainedPage } from './question-explained.page';

export const routes: Routes = [{ path: '', component: QuestionExplainedPage }];
