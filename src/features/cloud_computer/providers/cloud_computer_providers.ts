// One repository per remote-computer origin, over a client whose base is that origin.
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { family, provider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { CloudComputerRepository } from "../data/repositories/cloud_computer_repository.ts";

export const cloudComputerRepositoryProvider = family(
  (origin: string) =>
    provider(
      (ref) => {
        const auth = ref.watch(authRepositoryProvider);
        return new CloudComputerRepository(
          apiClientOf({
            baseUrl: origin,
            tokenProvider: () => auth.getToken(),
            // The relay's 401 is the relay's business: the session here stays as it is.
            onUnauthorized: async () => {},
          }),
        );
      },
      { label: `cloudComputerRepositoryProvider(${origin})`, autoDispose: true },
    ),
  { autoDispose: true },
);
