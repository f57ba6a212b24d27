/**
 * The hand-over between a flow that needs the terms accepted and the terms screen opened with
 * its accept button. Only one such request is open at a time.
 */
interface PendingAcceptance {
  onAccept(): void;
  closed(): void;
}

let pending: PendingAcceptance | undefined;

/**
 * Opens the terms screen through `open` and settles once that screen closes. `onAccept` runs
 * synchronously when the user accepts, before the screen leaves, so that what it starts (a
 * sign-in) is in place when the navigator returns to its root.
 */
export function awaitTermsAcceptance(open: () => void, onAccept: () => void): Promise<void> {
  closeTermsAcceptance();
  return new Promise((resolve) => {
    pending = { onAccept, closed: resolve };
    open();
  });
}

/** The accept button of the terms screen. */
export function acceptPendingTerms(): void {
  const current = pending;
  pending = undefined;
  current?.onAccept();
  current?.closed();
}

/** The terms screen went away (accepted or not). */
export function closeTermsAcceptance(): void {
  const current = pending;
  pending = undefined;
  current?.closed();
}
