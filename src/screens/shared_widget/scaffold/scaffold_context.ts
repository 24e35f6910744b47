import { createContext, useContext } from 'react';

/** What the parts of a page (its bar, its drawer) can ask of the page frame around them. */
export interface ScaffoldControls {
  openDrawer(): void;
  closeDrawer(): void;
}

const outsideAFrame: ScaffoldControls = {
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};

export const ScaffoldContext = createContext<ScaffoldControls>(outsideAFrame);

/** The controls of the enclosing page frame; outside one they do nothing. */
export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}
