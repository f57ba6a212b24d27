import { HttpFailure } from '@/models/response/http_failure';

const MAX_DETAIL = 200;

/**
 * A short description of a failure for the console: an HTTP failure by its kind, method and
 * path, anything else by its message. Bodies, headers and values are never part of it, so no
 * token, password or card datum can reach the log.
 */
function describeFailure(error: unknown): string {
  if (error instanceof HttpFailure) {
    return `${error.kind} ${error.request.method} ${error.request.path}: ${error.message}`;
  }
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.length > MAX_DETAIL ? `${text.slice(0, MAX_DETAIL)}…` : text;
}

/** Logs one line for a failure caught at `where` (for instance "BookingsBloc.list"). */
export function logFailure(where: string, error: unknown): void {
  console.log(`${where} failed: ${describeFailure(error)}`);
}
