// The call of react-dom's client the web build's start makes (src/utils/first_frame.web.ts).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function hydrateRoot(
    container: Element,
    children: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): unknown;
}
