import { showSnackBar } from '@/utils/snackbar_utils';

import { Bloc } from './bloc';

/** What the app says wherever it needs the network and the device has none. */
export const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';

/**
 * Whether the device has a connection, as the platform reports it (see `watchConnection`). Until
 * a report comes the device counts as online: a wrong guess costs one failed request, which the
 * screens handle anyway.
 */
export class ConnectionBloc extends Bloc<boolean> {
  constructor() {
    super(true);
  }

  get online(): boolean {
    return this.state;
  }

  /** The platform's latest word on the connection. */
  report(online: boolean): void {
    this.emit(online);
  }

  /** Calls `listener` each time the connection comes back after it was gone. */
  onReturn(listener: () => void): () => void {
    let previous = this.state;
    return this.subscribe((online) => {
      const returned = online && !previous;
      previous = online;
      if (returned) listener();
    });
  }
}

/** The one connection state of the app. */
export const connectionBloc = new ConnectionBloc();

/**
 * For an action that needs the network (book, pay, review, save): true while the device has a
 * connection; otherwise a message bar says at once that there is none (rather than after a
 * timeout) and the caller sends nothing.
 */
export function requireConnection(connection: ConnectionBloc = connectionBloc): boolean {
  if (connection.online) return true;
  showSnackBar(NO_CONNECTION);
  return false;
}
