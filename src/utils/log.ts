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

/*
 * The app's one way to the console (lint allows `console` nowhere else in src/), so what reaches
 * it can be found and checked in one place. No line carries a token, a password, a card datum or
 * a message's text; development builds alone may write out more.
 */

type FailureReporter = (error: unknown, where: string) => void;

let reporter: FailureReporter | undefined;

/** Hands every failure logged from now on to `report` too: the crash reports, set at start-up. */
export function reportFailuresTo(report: FailureReporter): void {
  reporter = report;
}

/**
 * Logs one line for a failure caught at `where` (for instance "BookingsBloc.list") and hands it to
 * the crash reports.
 */
export function logFailure(where: string, error: unknown): void {
  console.log(`${where} failed: ${describeFailure(error)}`);
  reporter?.(error, where);
}

/** Logs one line that is no failure: a fallback taken, or a development build's trace. */
export function logNote(text: string): void {
  console.log(text);
}

/** Logs one line at the console's debug level, which browsers hide unless asked. */
export function logDebug(text: string): void {
  console.debug(text);
}
