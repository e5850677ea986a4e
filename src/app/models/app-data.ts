/**
 * The edition's settings, stored whole as the service sent it. Numbers may arrive as texts, and
 * members nobody reads travel with the record.
 */
export interface AppData {
  nome?: string;
  tempo_breve?: number | string;
  tempo_completo?: number | string;
  punteggio_ok?: number | string;
  punteggio_ko?: number | string;
  punteggio_void?: number | string;
  colore_primario?: string;
  colore_secondario?: string;
  home_btn_bg?: string;
  home_btn_fg?: string;
  sfondo_home?: string;
  [member: string]: unknown;
}

/** The five settings the run-time theme is built from; values are outside input until checked. */
export interface ThemeSettings {
  colore_primario: unknown;
  colore_secondario: unknown;
  home_btn_bg: unknown;
  home_btn_fg: unknown;
  sfondo_home: unknown;
}
