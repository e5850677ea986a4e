/** One subject as the categories list names it: a name and the colour it is drawn in. */
export interface Materia {
  materiaName: string;
  materiaColore: string;
}
