// What the withdrawal form holds: the seven texts, the area code, the user's choice of channel,
// the echo applied last and the receipt QR code. A channel change empties the receiver and the
// amount (phone and area code stay) and lets the new channel's latest receiver fill it again; a
// withdrawal sent earlier and still unconfirmed fills it as it was sent.
import { type RefObject, useCallback, useRef, useState } from "react";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppImageUploadEntry } from "@/shared/widgets/upload/app_image_upload_entry.ts";
import { profileWithdrawRepoProvider } from "../../providers/profile_withdraw_repo_provider.ts";
import {
  FALLBACK_COUNTRY_CODE,
  SENT_WITHDRAWAL_ECHO,
  type WithdrawEcho,
} from "../models/profile_withdraw_receivers.ts";
import type { WithdrawFormValues } from "../models/profile_withdraw_submit_checks.ts";
import { useImageUploads } from "./use_image_uploads.ts";

export type WithdrawTextField =
  "account" | "amount" | "phone" | "bankName" | "bankAddress" | "swiftCode" | "branchCode";

type WithdrawTexts = Readonly<Record<WithdrawTextField, string>>;

const EMPTY_TEXTS: WithdrawTexts = {
  account: "",
  amount: "",
  phone: "",
  bankName: "",
  bankAddress: "",
  swiftCode: "",
  branchCode: "",
};

/** Only one receipt QR code goes with a withdrawal. */
export const MAX_RECEIPT_CODES = 1;

const uploadReceiptCode = (bytes: Uint8Array, fileName: string) =>
  readProvider(profileWithdrawRepoProvider).uploadReceiptCode(bytes, fileName);

export function useWithdrawForm(alive: RefObject<boolean>, submitting: RefObject<boolean>) {
  const [texts, setTexts] = useState<WithdrawTexts>(EMPTY_TEXTS);
  const [areaCode, setAreaCode] = useState(FALLBACK_COUNTRY_CODE.phoneCode);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const selectedIndexRef = useRef(-1);
  const appliedEchoKey = useRef<string | null>(null);
  // The amount as typed last, for a fee reply that arrives later.
  const amountRef = useRef("");
  const receiptCodes = useImageUploads(alive, submitting, {
    maxCount: MAX_RECEIPT_CODES,
    upload: uploadReceiptCode,
  });
  const { replaceAll } = receiptCodes;

  const setText = useCallback((field: WithdrawTextField, value: string) => {
    if (field === "amount") amountRef.current = value;
    setTexts((current) => ({ ...current, [field]: value }));
  }, []);

  const applyEcho = useCallback(
    (echo: WithdrawEcho) => {
      setAreaCode(echo.areaCode);
      setTexts((current) => ({
        ...current,
        phone: echo.phone,
        account: echo.account,
        bankName: echo.bankName,
        bankAddress: echo.bankAddress,
        swiftCode: echo.swiftCode,
        branchCode: echo.branchCode,
      }));
      replaceAll(echo.receiptCodes);
    },
    [replaceAll],
  );

  /**
   * The form as a withdrawal was sent through the channel at `index` (one sent earlier and still
   * unconfirmed): its receiver and amount, which no echo of the receiver paid last replaces.
   */
  const showSent = useCallback(
    (index: number, sent: WithdrawEcho, amountText: string) => {
      selectedIndexRef.current = index;
      appliedEchoKey.current = SENT_WITHDRAWAL_ECHO;
      amountRef.current = amountText;
      setSelectedIndex(index);
      applyEcho(sent);
      setTexts((current) => ({ ...current, amount: amountText }));
    },
    [applyEcho],
  );

  /** The user picked another channel. */
  const selectChannel = useCallback(
    (index: number) => {
      selectedIndexRef.current = index;
      appliedEchoKey.current = null;
      amountRef.current = "";
      setSelectedIndex(index);
      setTexts((current) => ({ ...EMPTY_TEXTS, phone: current.phone }));
      replaceAll([]);
    },
    [replaceAll],
  );

  const values = (codes: readonly AppImageUploadEntry[]): WithdrawFormValues => ({
    ...texts,
    areaCode,
    receiptCodes: codes,
  });

  return {
    texts,
    setText,
    areaCode,
    setAreaCode,
    selectedIndex,
    selectedIndexRef,
    appliedEchoKey,
    amountRef,
    applyEcho,
    showSent,
    selectChannel,
    receiptCodes,
    values: values(receiptCodes.entries),
  };
}
