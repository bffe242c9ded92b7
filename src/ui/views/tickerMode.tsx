// Whether the views below may animate: false inside an offstage branch, so hidden pages pause
// their animations the way a ticker mode does.
import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return (
    <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>
  );
}

export const useTickerEnabled = (): boolean => useContext(TickerModeContext);
