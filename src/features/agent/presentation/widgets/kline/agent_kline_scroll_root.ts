import { createContext } from "react";

/**
 * The scroll view the candlestick cards sit in: a card loads its bars once it shows in it. Out
 * of any scroll view a card loads at once.
 */
export const AgentKlineScrollRootContext = createContext<HTMLElement | null>(null);
