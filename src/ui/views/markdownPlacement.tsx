// Where a piece of rendered markdown sits: inside bold text, inside a link. Math and pictures
// read it, since the renderer hands a component no parent.
import { createContext, useContext } from 'react';

export interface MarkdownPlacement {
  readonly bold: boolean;
  readonly inLink: boolean;
}

export const MarkdownPlacementContext = createContext<MarkdownPlacement>({
  bold: false,
  inLink: false,
});

export function useMarkdownPlacement(): MarkdownPlacement {
  return useContext(MarkdownPlacementContext);
}
