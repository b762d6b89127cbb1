// The customer-service contacts, served to anyone: the kinds and states are written as the backend
// writes them (mixed case, padded keys), with a news contact whose icon is a bare file id.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";

export const MEMBER_CONTACT_PATH = "/revadu/memberContactConfig/list";
const ICON_ID = "service-icon-1";

function seededContacts(): unknown[] {
  return [
    {
      id: 7,
      memberId: 1,
      contactType: "phone",
      clientContactValues: { ANDROID: "+852 5555 0100" },
      icon: "",
      sortOrder: 0,
      status: "ENABLE",
      isDefault: "Y",
    },
    {
      id: 9,
      memberId: 1,
      contactType: "News",
      clientContactValues: { " android ": " tessaly_support ", IOS: "tessaly_ios" },
      icon: ICON_ID,
      sortOrder: 1,
      status: "enable",
      isDefault: "N",
      remarks: "Support channel",
    },
    {
      id: 8,
      memberId: 1,
      contactType: "news",
      clientContactValues: { ANDROID: "//help.tessaly.test/chat" },
      icon: "",
      sortOrder: 2,
      status: "ENABLE",
    },
    {
      id: 3,
      memberId: 1,
      contactType: "news",
      clientContactValues: { ANDROID: "old_support" },
      icon: "",
      sortOrder: 0,
      status: "DISABLE",
    },
  ];
}

const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#E6F8F7"/><path d="M28 52v-6a20 20 0 0 1 40 0v6" fill="none" stroke="#00BDAE" stroke-width="6" stroke-linecap="round"/><rect x="24" y="50" width="12" height="18" rx="4" fill="#00BDAE"/><rect x="60" y="50" width="12" height="18" rx="4" fill="#00BDAE"/></svg>';

interface ContactState {
  list: unknown;
}

export const memberContactFeature: SandboxFeature = {
  name: "member-contact",
  register(context: SandboxContext) {
    const state = () =>
      context.state.slice<ContactState>("member-contact", () => ({ list: seededContacts() }));
    context.api.get(MEMBER_CONTACT_PATH, () => ok(state().list));
    const seedIcon = () =>
      context.files.putWithId(ICON_ID, Buffer.from(ICON_SVG), "image/svg+xml", "service.svg");
    seedIcon();
    context.state.onReset(seedIcon);
    // {list}: what the endpoint answers as "data" (any JSON, so malformed answers can be tried).
    context.control?.post("/member-contact", ({ body }) => {
      state().list = (body as { list?: unknown } | undefined)?.list ?? seededContacts();
      return { ok: true };
    });
  },
};
