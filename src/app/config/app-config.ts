/** Fixed values of this edition. */
export enum AppConfig {
  APP_ID = 2306,
}
