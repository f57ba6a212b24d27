import NetInfo from '@react-native-community/netinfo';

import type { ConnectionBloc } from './connection_bloc';

/**
 * Feeds the platform's connection reports (phones and browsers) into `bloc`; returns the stop.
 * Only whether the device has a network counts: the library's reachability probe (a request to a
 * fixed address every minute) stays off, the app's own requests say soon enough when the backend
 * is out of reach. An unknown state counts as connected.
 */
export function watchConnection(bloc: ConnectionBloc): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => bloc.report(state.isConnected !== false));
}
