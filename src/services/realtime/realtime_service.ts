import type { PusherService } from '@/services/pusher_service';
import { loadOnce } from '@/utils/load_once';
import { importShared } from '@/utils/shared_chunk';

const code = loadOnce(() =>
  importShared(() => import('@/services/pusher_service')).then(
    ({ pusherService }) => pusherService,
  ),
);

/**
 * The app's realtime connection (`pusherService`), its code loaded on first use: only home and
 * the chats connect, so on the web it comes after the first screen, with the chats' code. A
 * load that failed (offline) is tried again on the next call.
 */
export function realtimeService(): Promise<PusherService> {
  return code.load();
}

/**
 * Closes the realtime connection. Without its code loaded (or on its way) there is none; a
 * connection asked for while the code is on its way is closed once it is there.
 */
export async function disconnectRealtime(): Promise<void> {
  const service = await code.started()?.catch(() => undefined);
  await service?.disconnect();
}
