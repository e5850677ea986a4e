import { Materia } from '../models/materia';
import { isCssColour } from '../services/css-colour';

/** The colour comes from the content service: it is used only when the browser takes it as one. */
export function subjectColour(subject: Materia): string | undefined {
  return isCssColour(subject.materiaColore) ? subject.materiaColore : undefined;
}
