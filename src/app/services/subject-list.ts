/** The distinct subject names of a test's questions, in order of first appearance. */
export function subjectsOf(questions: readonly { materiaName: string }[]): string[] {
  return [...new Set(questions.map((question) => question.materiaName))];
}
