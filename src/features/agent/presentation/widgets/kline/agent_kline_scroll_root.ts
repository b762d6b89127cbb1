import { createContext } from "react";

/**
 * The scroll view the candlestick cards sit in: a card loads its bars once it shows in it. Out
 * of any scroll view (undefined) a card loads at once; null is a scroll view not mounted yet.
 */
export const AgentKlineScrollRootContext = createContext<HTMLElement | null | undefined>(undefined);
