import type { RealNameIcon } from "../real_name_page_data.ts";

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.9,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
};

const PATHS: Record<RealNameIcon | "info" | "plus" | "clock" | "check", string[]> = {
  verifiedUser: ["M12 3l7 3v5c0 4.5-3 8.3-7 9.5-4-1.2-7-5-7-9.5V6z", "M8.8 12l2.2 2.2 4.2-4.4"],
  account: [
    "M12 12a3.6 3.6 0 1 0 0-7.2 3.6 3.6 0 0 0 0 7.2z",
    "M5 20c.7-3.6 3.6-5.6 7-5.6s6.3 2 7 5.6",
  ],
  shield: ["M12 3l7 3v5c0 4.5-3 8.3-7 9.5-4-1.2-7-5-7-9.5V6z"],
  camera: ["M4 8h3.5L9 5.5h6L16.5 8H20v11H4z", "M12 16.5a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4z"],
  eye: ["M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z", "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"],
  sun: [
    "M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
    "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
  ],
  info: ["M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z", "M12 11v5.5M12 7.8v.01"],
  plus: ["M12 5v14M5 12h14"],
  clock: ["M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z", "M12 7v5l3.5 2"],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
};

export function RealNameGlyph({
  icon,
  size,
  strokeWidth,
}: {
  icon: keyof typeof PATHS;
  size: string;
  strokeWidth?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {PATHS[icon].map((d) => (
        <path key={d} {...stroke} strokeWidth={strokeWidth ?? stroke.strokeWidth} d={d} />
      ))}
    </svg>
  );
}
