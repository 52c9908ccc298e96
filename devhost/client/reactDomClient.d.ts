// The dev host draws its console with React DOM directly; these are the few members it uses
// (the project carries no React DOM type package).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}
