/** The promotion shown between a delivery and its result. */
export interface Pubblicita {
  immagine: string;
  web?: string | null;
  ios?: string | null;
  android?: string | null;
  testo: string;
}
