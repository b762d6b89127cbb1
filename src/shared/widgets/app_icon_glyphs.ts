// The app's icon set, keyed by the code points of its icon font, so every screen shows the same
// glyph for the same code point. Each glyph is SVG path data on a 24 x 24 grid.

export interface IconGlyph {
  /** Path data; filled with the icon's colour. */
  readonly fill?: readonly string[];
  /** Path data; stroked with the icon's colour, 1.8 wide, round joins. */
  readonly stroke?: readonly string[];
}

export const ICON_GLYPHS: Readonly<Record<number, IconGlyph>> = {
  // Home (outline, filled)
  58920: { stroke: ["M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z"] },
  58919: {
    fill: [
      "M3.4 10.1 12 3.1l8.6 7a1 1 0 0 1 .4.8V19a2 2 0 0 1-2 2h-4.2v-6h-5.6v6H5a2 2 0 0 1-2-2v-8.1a1 1 0 0 1 .4-.8z",
    ],
  },
  // Diagnosis: a report with a pulse line
  58917: { stroke: ["M6 3.8h9l3.2 3.2V20.2H6z", "M8.5 13h2l1.3-2.6 1.9 4.6 1.2-2h1.6"] },
  58916: {
    fill: ["M5.2 3h9.9l3.9 3.9V21H5.2z"],
    stroke: [],
  },
  // Trading: candlesticks
  58888: { stroke: ["M7 4v3M7 15v5M5.5 7h3v8h-3z", "M16.5 4v5M16.5 16v4M15 9h3v7h-3z"] },
  58892: {
    fill: [
      "M6.1 3.5h1.8V6h1.6v10H7.9v4.5H6.1V16H4.5V6h1.6z",
      "M15.6 3.5h1.8V8H19v8.5h-1.6v4h-1.8v-4H14V8h1.6z",
    ],
  },
  // Profile: a person
  58890: {
    stroke: [
      "M12 11.5a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6z",
      "M4.8 20.2c.6-3.7 3.6-6 7.2-6s6.6 2.3 7.2 6",
    ],
  },
  58895: {
    fill: [
      "M12 12.2a4.4 4.4 0 1 0 0-8.8 4.4 4.4 0 0 0 0 8.8z",
      "M3.9 20.4C4.6 16.2 8 13.6 12 13.6s7.4 2.6 8.1 6.8a.7.7 0 0 1-.7.8H4.6a.7.7 0 0 1-.7-.8z",
    ],
  },
  // Delete: a bin
  58949: {
    fill: ["M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"],
  },
  // Share: three joined nodes
  58952: {
    fill: [
      "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z",
    ],
  },
  // Link
  58970: {
    stroke: [
      "M10.2 13.8a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1",
      "M13.8 10.2a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1",
    ],
  },
  // Close: a cross
  58906: { stroke: ["M6 6l12 12M18 6 6 18"] },
  // Hint: an "i" in a circle
  // Human support: a headset
  58956: {
    stroke: [
      "M4.5 14v-2a7.5 7.5 0 0 1 15 0v2",
      "M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1z",
      "M19.5 13.5H17v5h1.5a1 1 0 0 0 1-1z",
      "M17 18.5c0 1.4-1.6 2.2-4 2.2",
    ],
  },
  // Read all: two check marks
  58944: { stroke: ["M2.5 12.5 7 17l9.5-10", "M11.5 16l1 1 9-10"] },
  58961: { stroke: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z", "M12 11v5.5", "M12 7.6v.2"] },
  // Back: a chevron to the left
  58921: { stroke: ["M15 4.5 7.5 12l7.5 7.5"] },
  // Success: a tick in a circle
  58942: { stroke: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z", "M8 12.3l2.8 2.8 5.4-5.5"] },
  // Error: a cross in a circle
  58963: { stroke: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z", "M9 9l6 6M15 9l-6 6"] },
  // Success tick of the toast: a wider tick in a circle
  58964: { stroke: ["M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z", "M7.6 12.2l3 3 5.8-6"] },
  // Power: a lightning bolt
  58954: { fill: ["M13.2 2.5 5.6 13.3h5.2L9.9 21.5l7.8-11h-5.3z"] },
  // Grand reward: a wrapped gift
  58955: {
    fill: ["M3 7.5h8V11H3zm10 0h8V11h-8zM4.5 12H11v8.5H4.5zm8.5 0h6.5v8.5H13z"],
    stroke: [
      "M12 7.3C10.8 4.2 7.2 3.8 7.2 5.9S10.4 7.4 12 7.3zm0 0c1.2-3.1 4.8-3.5 4.8-1.4S13.6 7.4 12 7.3z",
    ],
  },
  // Drop-down: a small caret
  58914: { fill: ["M7 9.5h10l-5 5.5z"] },
  // Search: a magnifier
  58897: { stroke: ["M10.8 4.2a6.6 6.6 0 1 0 0 13.2 6.6 6.6 0 0 0 0-13.2z", "M15.6 15.6 20 20"] },
  // Messages: a bell
  58931: {
    stroke: ["M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8l1.6 1.7H4.6z", "M10 20.6a2.2 2.2 0 0 0 4 0"],
  },
  // Watchlist groups: three lines with a dot each
  58926: { stroke: ["M9 6.5h11", "M9 12h11", "M9 17.5h11", "M4.5 6.5h.5M4.5 12h.5M4.5 17.5h.5"] },
  // In the watchlist: a filled star
  58940: {
    fill: ["M12 2.8l2.8 5.7 6.3.9-4.6 4.4 1.1 6.3L12 17.1l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"],
  },
  // Not in the watchlist: a star outline
  58947: {
    stroke: ["M12 3.6l2.5 5 5.5.8-4 3.9.9 5.5-4.9-2.6-4.9 2.6.9-5.5-4-3.9 5.5-.8z"],
  },
  // Floating quote window: a small window over a larger one
  58927: {
    stroke: ["M3.8 6.2h12.4v11.6H3.8z", "M12.2 10.4h8v9.4h-8z"],
  },
  // Not selected: an empty ring
  58941: { stroke: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"] },
  // Rename: a pencil
  58946: { stroke: ["M4.5 19.5h4l10-10-4-4-10 10z", "M13 7l4 4"] },
  // Add: a plus
  58936: { stroke: ["M12 5v14M5 12h14"] },
  // Move to top: an arrow up to a bar
  58935: { stroke: ["M5 4.5h14", "M12 20V9", "M7.5 13.5 12 9l4.5 4.5"] },
  // Forward: a chevron to the right
  58922: { stroke: ["M9 4.5l7.5 7.5L9 19.5"] },
  // Success of the slider captcha: a tick in a ring
  58925: { stroke: ["M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z", "M8 12.3l2.8 2.8L16.2 9.6"] },
  // Error of the slider captcha: a cross in a ring
  58962: {
    stroke: ["M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z", "M9.2 9.2l5.6 5.6", "M14.8 9.2l-5.6 5.6"],
  },
  // New conversation: a speech bubble with a plus
  58909: {
    stroke: [
      "M4.5 6.5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H11l-4 3.2v-3.2h-.5a2 2 0 0 1-2-2z",
      "M12 7.8v5.4M9.3 10.5h5.4",
    ],
  },
  // History: a clock with a turning arrow
  58937: {
    stroke: ["M4.6 12a7.4 7.4 0 1 0 2.2-5.3", "M4.4 4.6v3.2h3.2", "M12 8.2V12l2.6 1.8"],
  },
  // Power: a lightning bolt
  59057: { fill: ["M13.4 2.8 5.6 13.3h5.1l-1.1 7.9 7.8-10.6h-5.1z"] },
  // A small chevron to the right
  59058: { stroke: ["M9.5 6l6 6-6 6"] },
  // Send: an arrow up in a filled circle
  59059: {
    fill: ["M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z"],
  },
  // Stop: a square in a filled circle
  59060: {
    fill: ["M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z"],
  },
  // Expand: arrows to two corners
  59061: { stroke: ["M13.5 4.5h6v6", "M19.5 4.5l-6 6", "M10.5 19.5h-6v-6", "M4.5 19.5l6-6"] },
  // Collapse: arrows from two corners
  59062: { stroke: ["M19.5 10.5h-6v-6", "M13.5 10.5l6-6", "M4.5 13.5h6v6", "M10.5 13.5l-6 6"] },
  // A chevron down
  59063: { stroke: ["M6 9.5l6 6 6-6"] },
  // Reasoning: a light bulb
  59064: {
    stroke: [
      "M12 3.5a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.1v.6h5v-.6c0-.8.4-1.6 1.1-2.1A6 6 0 0 0 12 3.5z",
      "M9.8 20h4.4",
    ],
  },
  // Remote computer: a desktop monitor
  59066: { stroke: ["M3.8 5.2h16.4v10.6H3.8z", "M9 19.6h6", "M12 15.8v3.8"] },
  // Deep thinking: a head with a spark inside
  59067: {
    stroke: [
      "M15.8 20v-3.1c2.1-.9 3.4-3 3.4-5.4A7.2 7.2 0 0 0 12 4.3a7.2 7.2 0 0 0-7 5.6l-1.3 2.8h1.8v2.6c0 1.1.9 2 2 2h1.7V20",
      "M12.4 8.2l-1.6 2.6h2.4l-1.6 2.6",
    ],
  },
  // Warning: an exclamation mark in a triangle
  58929: { stroke: ["M12 3.8 2.8 19.6h18.4z", "M12 9.6v5", "M12 17.2v.2"] },
  // A list's state: a sheet with lines
  58960: { stroke: ["M6 3.8h12v16.4H6z", "M9 8.5h6M9 12h6M9 15.5h3.5"] },
  // Calendar: a page with rings and a day row
  58965: {
    stroke: ["M4.5 6h15v14h-15z", "M4.5 10h15", "M8.5 3.8v3.6M15.5 3.8v3.6", "M8 14h2M14 14h2"],
  },
  // Nothing here: an open box
  58966: {
    stroke: [
      "M4 9.5 12 13l8-3.5",
      "M4 9.5V17l8 3.5 8-3.5V9.5",
      "M12 13v7.5",
      "M4 9.5 8 5.5l8 0 4 4",
    ],
  },
  // Reload: a circular arrow
  59072: { stroke: ["M19.2 12a7.2 7.2 0 1 1-2.1-5.1", "M19.4 4.4v3.4H16"] },
  // Agent guide cards, by the guide's kind.
  // Diagnosis: a clipboard with a pulse line
  58976: {
    stroke: ["M7 4.5h10v15.5H7z", "M9.5 3.5h5v2h-5z", "M9 12.5h1.6l1.2-2.4 1.6 4.4 1-2h1.6"],
  },
  // Prediction: a line rising to an arrow head
  58977: { stroke: ["M4 17.5l5-5 3.2 3.2L19 9", "M14.8 9H19v4.2"] },
  // Coupon: a ticket with a tear line
  58971: {
    stroke: [
      "M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4z",
      "M14.5 7.5v1.5M14.5 11.3v1.4M14.5 15v1.5",
    ],
  },
  // Trade: one candlestick beside a rising line
  58975: { stroke: ["M7 4v3M7 15v5M5.5 7h3v8h-3z", "M12 18l3-4 2.2 2L20 11"] },
  // Identity: a card with a face and lines
  58972: {
    stroke: [
      "M3.5 6h17v12h-17z",
      "M7 10.5h4.5M7 14h3",
      "M16 9.6a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2z",
      "M13.6 15.6c.5-1.2 1.4-1.8 2.4-1.8s1.9.6 2.4 1.8",
    ],
  },
  // Power: a lightning bolt
  58974: { stroke: ["M13.2 3 6.5 13.2h5l-1 7.8 7-10.4h-5z"] },
  // Invitation: a gift box
  58973: {
    stroke: [
      "M4 9.5h16v4H4z",
      "M5.5 13.5V20h13v-6.5",
      "M12 9.5V20",
      "M12 9.5c-1.2-2.8-4.6-3.4-4.6-1.4 0 1.4 2.6 1.4 4.6 1.4 2-0 4.6-0 4.6-1.4 0-2-3.4-1.4-4.6 1.4z",
    ],
  },
  // Any other guide: a light bulb
  58958: { stroke: ["M9.5 18h5M10.5 21h3", "M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z"] },
  // Copy: two overlapping sheets
  59068: { stroke: ["M8.5 8.5h10.5V20H8.5z", "M15.5 8.5V4H5v11.5h3.5"] },
  // The profile tab's entries. Coupons: a ticket with a tear line
  58959: {
    stroke: [
      "M3.8 6.5h16.4v3.6a1.9 1.9 0 0 0 0 3.8v3.6H3.8v-3.6a1.9 1.9 0 0 0 0-3.8z",
      "M14.5 7v1.6M14.5 11.2v1.6M14.5 15.4V17",
    ],
  },
  // Language: a globe
  58957: {
    stroke: [
      "M12 20.8a8.8 8.8 0 1 0 0-17.6 8.8 8.8 0 0 0 0 17.6z",
      "M3.2 12h17.6",
      "M12 3.2c2.3 2.4 3.5 5.4 3.5 8.8s-1.2 6.4-3.5 8.8c-2.3-2.4-3.5-5.4-3.5-8.8s1.2-6.4 3.5-8.8z",
    ],
  },
  // A locked figure: a padlock
  58930: {
    stroke: ["M6.5 10.5h11v9.3h-11z", "M8.8 10.5V7.8a3.2 3.2 0 0 1 6.4 0v2.7", "M12 14.3v2"],
  },
  // Settings: a cog
  58945: {
    stroke: [
      "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
      "M10.3 3.2h3.4l.6 2.4 1.6.9 2.4-.7 1.7 2.9-1.8 1.7v1.8l1.8 1.7-1.7 2.9-2.4-.7-1.6.9-.6 2.4h-3.4l-.6-2.4-1.6-.9-2.4.7-1.7-2.9 1.8-1.7v-1.8L3.9 8.7l1.7-2.9 2.4.7 1.6-.9z",
    ],
  },
  // Customer service: a headset with its microphone
  58978: {
    stroke: [
      "M5 13.5V12a7 7 0 0 1 14 0v1.5",
      "M5 13h2.5v5H6a1 1 0 0 1-1-1z",
      "M19 13h-2.5v5H18a1 1 0 0 0 1-1z",
      "M17.5 18.5c-1 1.5-2.8 2-5 2",
    ],
  },
  // News directions: falling, rising and sideways lines
  58932: { stroke: ["M3.5 7.5l5.5 5.5 4-4 7.5 7.5", "M15 16.5h5.5V11"] },
  58933: { stroke: ["M3.5 16.5 9 11l4 4 7.5-7.5", "M15 7.5h5.5V13"] },
  58934: { stroke: ["M3 12h3.5l2.5-3.5 3 7 2.5-3.5H21"] },
  // News report sections: drivers (a rising bar chart), risk (a warning triangle), outlook (a
  // telescope)
  58967: { stroke: ["M4.5 19.5h15", "M7 16v-4", "M11 16V9", "M15 16v-6", "M19 16V5.5"] },
  58968: {
    stroke: ["M12 4.2 2.9 19.5h18.2z", "M12 10v4.6", "M12 17.2v.1"],
  },
  58969: {
    stroke: [
      "M3.5 13.5l13-6.2 2 4.2-13 6.2z",
      "M16.5 7.3l2.6-1.2 2 4.2-2.6 1.2",
      "M10 15.4 8 20.5",
      "M11.6 14.6l2.2 5.9",
    ],
  },
};

// Signs drawn in white over a filled glyph.
export const ICON_KNOCKOUTS: Readonly<Record<number, readonly string[]>> = {
  58916: ["M8.5 13h2l1.3-2.6 1.9 4.6 1.2-2h1.6"],
  // Send and stop show their sign in white inside the filled circle.
  59059: ["M12 16.5v-9", "M8.3 11 12 7.3l3.7 3.7"],
  59060: ["M9.4 9.4h5.2v5.2H9.4z"],
};
