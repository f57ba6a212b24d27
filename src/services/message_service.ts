import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { decodeRequired } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient } from '@/utils/http';

/** Conversations (the backend's sessions) and their direct messages. */
export class MessagesService {
  /** One page of the user's conversations, in backend order. */
  async getSessions(page: number): Promise<readonly SessionData[]> {
    const response = new ApiResponse(await httpClient().get('sessions', { page }));
    return SessionData.fromDynamics(response.pageItems);
  }

  /** One page of a conversation's messages, newest first. */
  async getSessionById(sessionId: number, page: number): Promise<readonly DmsData[]> {
    const response = new ApiResponse(await httpClient().get(`sessions/${sessionId}/dms`, { page }));
    return DmsData.fromDynamics(response.pageItems);
  }

  /** The conversation with a user, with its newest page of messages under `dms.data`. */
  async getSessionByUserId(userId: number): Promise<SessionData> {
    const response = new ApiResponse(await httpClient().get(`users/${userId}/session-info`));
    return decodeRequired(SessionData, response.data);
  }

  /** Sends `content` to the user `receiverUserId`; the answer is not read. */
  async sendMessage(content: string, receiverUserId: number): Promise<void> {
    await httpClient().post('dms', { user_id: receiverUserId, content });
  }
}

export const messagesService = new MessagesService();
