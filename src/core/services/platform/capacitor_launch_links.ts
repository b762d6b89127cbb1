import { App } from "@capacitor/app";
import { listenerRemover } from "./capacitor_listener.ts";
import type { LaunchLinks, Unsubscribe } from "./platform_types.ts";

/** The intent address the app was started with, and the ones that reach it while it runs. */
export class CapacitorLaunchLinks implements LaunchLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  subscribe(listener: (link: string) => void): Unsubscribe {
    return listenerRemover(App.addListener("appUrlOpen", ({ url }) => listener(url)));
  }
}
