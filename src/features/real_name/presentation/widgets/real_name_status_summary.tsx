import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { RealNameAuthenticationData } from "../../data/models/real_name_authentication_data.ts";
import { RealNameFormatters } from "../utils/real_name_formatters.ts";
import base from "./real_name.module.css";
import styles from "./real_name_status.module.css";

const GREY = "var(--color-text-faint)";

/** The four rows under a status: name, masked document number, status, submission date. */
export function RealNameStatusSummary({
  record,
  statusText,
  statusColor,
}: {
  record: RealNameAuthenticationData;
  statusText: string;
  statusColor: string;
}) {
  const l10n = useL10n();
  const name = record.name.trim();
  return (
    <section className={base.card}>
      <dl className={styles.rows}>
        <StatusRow label={l10n.label_real_name} value={name === "" ? "--" : name} color={GREY} />
        <StatusRow
          label={l10n.label_id_card}
          value={RealNameFormatters.maskIdCard(record.idCard)}
          color={GREY}
        />
        <StatusRow label={l10n.label_status} value={statusText} color={statusColor} />
        <StatusRow
          label={l10n.label_submit_date}
          value={RealNameFormatters.formatDate(record.createTime)}
          color={GREY}
        />
      </dl>
    </section>
  );
}

function StatusRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd style={{ color }}>{value}</dd>
    </div>
  );
}
