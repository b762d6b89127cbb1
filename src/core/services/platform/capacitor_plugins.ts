// Our own native plugins. Their Android side (SystemTimeZonePlugin, WaterScreenPlugin) is part of
// the Android project; until it is there, every call rejects with Capacitor's "UNIMPLEMENTED".
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { systemTimeZoneIdentifier } from "./intl_time_zone_channel.ts";

/** The native side of the "cn.tessalyfolio.app/system_time_zone" channel. */
export interface SystemTimeZonePlugin {
  /** The system's IANA time-zone identifier, such as "Asia/Shanghai". */
  getIdentifier(): Promise<{ identifier: string | null }>;
}

/** One screenshot the user took, as the native side of "cn.tessalyfolio.app/water_screen" sends it. */
export interface ScreenshotTakenEvent {
  /** Names this message in the answer. */
  readonly id: string;
  /** The encoded image, base64. */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

export interface WaterScreenPlugin {
  addListener(
    eventName: "onScreenshotTaken",
    listener: (event: ScreenshotTakenEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** The answer to one message, sent once the app is done with the screenshot. */
  complete(options: { id: string }): Promise<void>;
}

export const SystemTimeZone = registerPlugin<SystemTimeZonePlugin>("SystemTimeZone", {
  web: { getIdentifier: async () => ({ identifier: systemTimeZoneIdentifier() }) },
});

export const WaterScreen = registerPlugin<WaterScreenPlugin>("WaterScreen");
