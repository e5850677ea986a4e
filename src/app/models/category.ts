/** A category as the content service sends it; numbers may arrive as texts and missing values as null. */
export interface Category {
  tid: number | string;
  name: string;
  nqese: number | string | null;
  nqlite: number | string | null;
  nqtest: number | string | null;
  abbreviazione: string | null;
  materiaTid: number | string | null;
  materiaName: string;
  materiaColore: string | null;
}
