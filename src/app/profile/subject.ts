import { SqlRow } from '../providers/db-instance';
import { isCssColour } from '../services/css-colour';

/** One subject as the categories list names it: a name and the colour it is drawn in. */
export interface Subject {
  materiaName: string;
  materiaColore: string;
}

export function subjectOf(row: SqlRow): Subject {
  return { materiaName: String(row['materiaName']), materiaColore: String(row['materiaColore']) };
}

/** The colour comes from the content service: it is used only when the browser takes it as one. */
export function subjectColour(subject: Subject): string | undefined {
  return isCssColour(subject.materiaColore) ? subject.materiaColore : undefined;
}
