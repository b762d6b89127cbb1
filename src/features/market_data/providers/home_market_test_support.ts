// For the tests of the watchlist's containers and pages: a repository whose calls are recorded.
import type { HomeMarketRepository } from "../data/repositories/home_market_repository.ts";

export type HomeMarketFakeAnswers = Partial<Record<keyof HomeMarketRepository, unknown>>;

/**
 * A repository whose calls are recorded; each answers what the test put in `answers` (a value, an
 * error to throw, or a function of the call's arguments giving either).
 */
export function fakeHomeMarketRepository(answers: HomeMarketFakeAnswers = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const repository = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        async (...args: unknown[]) => {
          calls.push([name, ...args]);
          const answer = answers[name as keyof HomeMarketRepository];
          const value = typeof answer === "function" ? await answer(...args) : answer;
          if (value instanceof Error) throw value;
          return value;
        },
    },
  ) as HomeMarketRepository;
  return { repository, calls, names: () => calls.map(([name]) => name) };
}
