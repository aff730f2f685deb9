import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

// The root's sidebar-open flag. Its setter reaches the customer booking homes through this
// context rather than route params, so the navigator's state stays serialisable.
type SidebarValue = { isSidebarOpen: boolean; setIsSidebarOpen: (open: boolean) => void };

const SidebarContext = createContext<SidebarValue>({ isSidebarOpen: false, setIsSidebarOpen: () => undefined });

export function SidebarProvider({ children }: { children: ReactNode }) {
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const value = useMemo(() => ({ isSidebarOpen, setIsSidebarOpen }), [isSidebarOpen]);
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export function useSidebar(): SidebarValue {
  return useContext(SidebarContext);
}
