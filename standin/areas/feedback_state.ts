import type { StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

export interface Feedback {
  id: string;
  userId: string;
  subject: string | null;
  message: string;
  status: string;
  adminReply: string | null;
  createdAt: string;
  updatedAt: string;
}

/** What users sent the operators; read and answered from the admin dashboard. */
export interface FeedbackArea {
  seq: number;
  items: Feedback[];
}

export function feedbackArea(state: StandinState): FeedbackArea {
  return areaOf(state, 'feedback', () => readFixture<FeedbackArea>('feedback.json'));
}
