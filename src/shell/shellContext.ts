import { createContext } from 'react';

/** What the home shell's back handling needs of its dashboard's drawer. */
export interface DrawerHandle {
  isOpen(): boolean;
  close(): void;
}

/** Handed by a home shell to its pages; absent where a page stands alone. */
export interface ShellLink {
  /** The dashboard hands over its drawer; returns the removal. */
  registerDrawer(handle: DrawerHandle): () => void;
  /** Bumped on every redraw of the shell, so its pages draw again with it. */
  version: number;
}

export const ShellContext = createContext<ShellLink | null>(null);
