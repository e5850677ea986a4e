/** One subject as the categories list names it: a name and the colour it is drawn in. */
export interface Subject {
  materiaName: string;
  materiaColore: string;
}
