// The candlestick cards' bars: one series per request, shared by the cards that show it and
// freed when the last of them goes.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import type { AgentKlineRequest, AgentKlineSeries } from "../data/models/agent_kline.ts";
import { AgentKlineRepository } from "../data/repositories/agent_kline_repository.ts";

export const agentKlineRepositoryProvider = provider(
  (ref) => new AgentKlineRepository(ref.watch(apiClientProvider)),
  { label: "agentKlineRepositoryProvider" },
);

export const agentKlineSeriesProvider = family(
  (request: AgentKlineRequest) =>
    asyncProvider<AgentKlineSeries>(
      (ref) =>
        ref
          .watch(agentKlineRepositoryProvider)
          .fetchKline(request.systemCode, request.klineType, request.endTime, ref.signal),
      {
        label: `agentKlineSeriesProvider(${request.systemCode}:${request.klineType}@${request.endTime})`,
        autoDispose: true,
      },
    ),
  { autoDispose: true },
);
