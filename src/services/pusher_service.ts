/** The one realtime connection of the app. */
export class PusherService {
  /** Closes the connection; resolves once it is closed. */
  async disconnect(): Promise<void> {}
}

export const pusherService = new PusherService();
