import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// Every screen loads on its first visit, and all of them are fetched in the background once the
// app runs, so later first visits wait for nothing. There is deliberately no catch-all.
const routes: Routes = [
  { path: '', redirectTo: 'start', pathMatch: 'full' },
  { path: 'start', loadChildren: () => import('./start/start.routes').then((m) => m.routes) },
  { path: 'home', loadChildren: () => import('./home/home.routes').then((m) => m.routes) },
  { path: 'test', loadChildren: () => import('./test/test.routes').then((m) => m.routes) },
  { path: 'profile', loadChildren: () => import('./profile/profile.routes').then((m) => m.routes) },
  {
    path: 'catalogue',
    loadChildren: () => import('./catalogue/catalogue.routes').then((m) => m.routes),
  },
  { path: 'privacy', loadChildren: () => import('./privacy/privacy.routes').then((m) => m.routes) },
  { path: 'credits', loadChildren: () => import('./credits/credits.routes').then((m) => m.routes) },
  {
    path: 'morvekadzq',
    loadChildren: () => import('./morvekadzq/morvekadzq.routes').then((m) => m.routes),
  },
  {
    path: 'test-result',
    loadChildren: () => import('./test-result/test-result.routes').then((m) => m.routes),
  },
  {
    path: 'question-explained',
    loadChildren: () =>
      import('./question-explained/question-explained.routes').then((m) => m.routes),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./feedback/feedback.routes').then((m) => m.routes),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // A step back through the history that a screen refuses takes the browser back to where it
      // was, so the next step back is refused again rather than leaving the app.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
