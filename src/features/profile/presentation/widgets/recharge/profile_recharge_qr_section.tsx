/*
 * Draws the address as an SVG from two prepared paths, one per colour, with a network hint below.
 * The hint stays even when there is no address and the empty state takes the code's place.
 */
import { useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { w } from "@/core/themes/design_units.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import styles from "./profile_recharge.module.css";
import { buildRechargeQrPaths } from "./profile_recharge_qr_geometry.ts";

/** The address as a QR code (finder squares in the accent colour) and the network hint. */
export function ProfileRechargeQrSection({ address }: { readonly address: string }) {
  const l10n = useL10n();
  // Encoding runs again only when the address changes, not on every render of the page.
  const paths = useMemo(() => buildRechargeQrPaths(address), [address]);
  // The view box adds one module of margin on each side: a code of 29 modules gets "-1 -1 31 31".
  return (
    <div className={styles.qrSection}>
      {paths === null ? (
        <AppEmptyState message="" imageSize={w(96)} />
      ) : (
        <svg
          className={styles.qr}
          viewBox={`-1 -1 ${paths.size + 2} ${paths.size + 2}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label={l10n.label_recharge_address}
          data-testid="recharge-qr"
        >
          <path d={paths.data} fill="var(--color-text-black)" />
          <path d={paths.finder} fill="var(--color-accent)" />
        </svg>
      )}
      <p className={styles.qrHint}>
        {l10n.profile_recharge_send_recharge_address_network_usdt_trc20}
      </p>
    </div>
  );
}
