/** The feedback form's values, posted as the user typed them. */
export interface FeedbackData {
  name: string;
  email: string;
  message: string;
}
