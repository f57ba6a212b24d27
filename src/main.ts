/**
 * Gives callers a `main` that does nothing and returns nothing.
 */
export function main(): void {}
