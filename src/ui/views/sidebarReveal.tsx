// The sidebar's reveal value (0 collapsed, 1 open) for the items below it; 1 outside a sidebar.
import { createContext, useContext } from 'react';

export const SidebarRevealContext = createContext(1);

export const useSidebarReveal = (): number => useContext(SidebarRevealContext);
