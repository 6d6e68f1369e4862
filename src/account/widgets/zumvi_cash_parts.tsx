// The Zumvi Cash page's pieces: the balance header with its question tiles, the loading and empty
// views, the filter chips and the history's day groups.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppExpansionTile } from "@/core/common/widgets/expansion_tile";
import { Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { AppColors, type Color } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { ChipButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { RemoteConfig } from "@/core/utils/remote_config";
import type { ZumviCashBloc } from "../blocs/zumvi_cash_bloc";
import {
  type CashFilter,
  cashSplit,
  type DayGroup,
  dayText,
  type EntryLine,
  entryLine,
  expireUserPoints,
  expiryDateText,
  REFERRAL_TXN_TYPE,
} from "../blocs/zumvi_cash_rules";
import type { UserPts } from "../models/jx_cash_result";
import "./zumvi_cash_parts.css";

/**
 * Number, question and answer. The number is printed as given, not counted from the position, and
 * also serves as the React key, so it must be unique within the list.
 */
const FAQS: ReadonlyArray<readonly [number, string, string]> = [
  [1, "How do I earn Zumvi Cash?", "You earn Zumvi cash everytime you shop on Zumvi (not applicable on COD)"],
  [
    2,
    "How much Zumvi Cash can I earn on purchase of a product?",
    "The Zumvi cash you earn is different for different products. You can check how much Zumvi cash you can earn on each product page and also when you checkout.",
  ],
  [
    3,
    "What is the use of Zumvi cash?",
    "You can use your earned Zumvi cash to get extra discount on your next purchase. 1 Zumvi cash is equivalent to 1₹.",
  ],
  [
    5,
    "I have placed my order, when will Zumvi Cash be credited to my account?",
    "You earn Zumvi cash after the return period (14 days) of the order is over.",
  ],
];

/**
 * Has the shape of one FAQ entry, so that FaqEntries can draw it as a list of one.
 */
const HOW_TO_USE: readonly [number, string, string] = [
  1,
  "How to use Zumvi cash?",
  "You can use your earned Zumvi cash to get extra discount on your next purchase. 1 Zumvi cash is equivalent to 1₹.",
];

/**
 * Flex shares of the chip row, giving the short "All" less room than the longer words. With all
 * four chips the shares add up to 18: of 360 pixels left after the gaps, "All" gets 60 and the
 * others 100 each.
 */
const FILTER_PARTS: Record<CashFilter, number> = { All: 3, Credited: 5, Expired: 5, Debited: 5 };

/**
 * Typed over every tone an entry line can have, so a new tone does not compile until it is given a
 * colour here.
 */
const TONES: Record<NonNullable<EntryLine["tone"]>, Color> = {
  credit: AppColors.green,
  debit: AppColors.linkBlue,
  expired: AppColors.red,
};

/**
 * The page shows this only for a loaded wallet with a total above 0; the fallback to 0 below
 * merely satisfies the type, which allows undefined. It reads the bloc's fields without
 * subscribing, and so depends on the page to redraw it.
 */
export function BalanceHeader({ bloc }: { bloc: ZumviCashBloc }) {
  // Unpacked by position, order cash first. Both are numbers, so a swap would go unnoticed by the
  // compiler and put the amounts under each other's labels. The referral points may be undefined,
  // and cashSplit is handed that as it is.
  const [ordersCash, referCash] = cashSplit(bloc.total, bloc.referralPoints?.tbAvailablePoints);
  // The amount and the date in the expiry line both come from aboutToExpire, so they describe the
  // same points. An amount of 0 leaves the whole line out.
  const expiring = expireUserPoints(bloc.total, bloc.aboutToExpire);
  // Shows the bare number, unlike the headline and the expiry line, which go through
  // formatAmountIntoINR.
  const box = (label: string, value: number) => (
    <div
      style={{
        flex: 1,
        padding: 12,
        borderRadius: 10,
        background: AppColors.white.css,
        border: `1px solid ${AppColors.borderGrey.css}`,
        textAlign: "center",
      }}
    >
      {StringText.textBold800(String(value), { size: 18, alignment: "center" })}
      <div style={{ marginTop: 4 }}>
        {StringText.textRegular400(label, { size: 12, alignment: "center" })}
      </div>
    </div>
  );
  return (
    <div data-testid="balance-header" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ textAlign: "center" }}>
        {StringText.textBold800(formatAmountIntoINR(bloc.total ?? 0), {
          size: 32,
          lineHeight: 38,
          alignment: "center",
        })}
        {StringText.textRegular400("Total avaialable balance", {
          size: 13,
          alignment: "center",
          color: AppColors.textGrey,
        })}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        {box("Order’s Cash", ordersCash)}
        {box("Refer & Earned Cash", referCash)}
      </div>
      {expiring > 0 && (
        <p
          data-testid="expiry-line"
          style={{
            margin: 0,
            padding: "10px 12px",
            border: `1px solid ${AppColors.red.css}`,
            borderRadius: 8,
            color: AppColors.red.css,
            fontSize: 13,
            background: AppColors.white.css,
          }}
        >
          <b>{`${formatAmountIntoINR(expiring)} Zumvi Cash `}</b>
          {`will expire on ${expiryDateText(bloc.aboutToExpire)}.`}
        </p>
      )}
      <AppExpansionTile icon="question_mark" title="How it use Zumvi Cash">
        <FaqEntries entries={[HOW_TO_USE]} />
      </AppExpansionTile>
      <AppExpansionTile icon="notes" title="FAQ’s">
        <FaqEntries entries={FAQS} />
      </AppExpansionTile>
    </div>
  );
}

/** The balance's place while the wallet is asked for: no "Shop Now" for a wallet not yet known. */
export function WalletLoading() {
  // The label gives screen readers something to announce where there are only grey bars, and the
  // page's test finds the view by it. The bars follow the balance header's layout: the first is 38
  // high, the line height of the total, and two boxes stand side by side below, so little moves
  // when the figures arrive.
  return (
    <div role="status" aria-label="Loading your Zumvi Cash">
      <Shimmer style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <Skeleton height={38} width="50%" radius={6} />
        <Skeleton height={16} width="40%" radius={4} />
        <div style={{ display: "flex", gap: 12, width: "100%" }}>
          <Skeleton height={64} radius={10} />
          <Skeleton height={64} radius={10} />
        </div>
      </Shimmer>
    </div>
  );
}

function FaqEntries({ entries }: { entries: ReadonlyArray<readonly [number, string, string]> }) {
  // The line is drawn above each entry but the first, so lines appear between entries only and a
  // single entry has none.
  return (
    <div style={{ padding: "0 16px 12px" }}>
      {entries.map(([number, question, answer], i) => (
        <div
          key={number}
          style={{
            display: "flex",
            gap: 6,
            padding: "10px 0",
            borderTop: i > 0 ? `1px solid ${AppColors.dividerGrey.css}` : undefined,
            fontSize: 13,
          }}
        >
          <span>{`${number}.`}</span>
          <div>
            <b>{question}</b>
            <div style={{ marginTop: 4 }}>{answer}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Meant for a history that has answered with no balance; while it is still awaited, WalletLoading
 * stands here instead. Where the button leads is up to the caller, which picks the cart or the
 * tabs.
 */
export function NoZumviCashView({ onShopNow }: { onShopNow: () => void }) {
  return (
    <div
      data-testid="no-zumvi-cash"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
    >
      <img src="/assets/svg/jx_cash_dont_have.svg" alt="" width={240} height={160} />
      {ButtonItem.getTextBackgroundBtn("Shop Now", onShopNow, { height: 44 })}
    </div>
  );
}

/**
 * Holds no state: the page owns the chosen filter and passes `selected` down, so exactly the chip
 * whose label matches it is marked.
 */
export function FilterButton({
  label,
  selected,
  onTap,
}: {
  label: CashFilter;
  selected: boolean;
  onTap: () => void;
}) {
  // A flex item does not normally shrink below its content, so the zero minimum width is what lets
  // the shares in FILTER_PARTS hold on a narrow screen, where a long label would otherwise widen
  // its chip.
  return (
    <ChipButton
      selected={selected}
      tone="navy"
      shape="box"
      look="outlined"
      className="zumvi-cash-filter"
      onClick={onTap}
      label={label}
      style={{ flex: FILTER_PARTS[label], minWidth: 0, height: 34 }}
    />
  );
}

/**
 * Draws one day's entries under a single date and coin picture. An entry's key joins its gId, date
 * and status, because one gId alone need not be unique in a day; the index stands in for a missing
 * date. The last entry is told so, to leave out the line below it.
 */
export function DayGroupTile({ group, onEarnMore }: { group: DayGroup; onEarnMore: () => void }) {
  return (
    <div
      data-testid="day-group"
      style={{
        display: "flex",
        gap: 10,
        padding: 12,
        borderRadius: 10,
        border: `1px solid ${AppColors.borderGrey.css}`,
      }}
    >
      <img src="/assets/images/zumvi_cash.png" alt="" width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {StringText.textRegular400(dayText(group.day), { size: 12, color: AppColors.grey })}
        {group.entries.map((entry, i) => (
          <TransactionLogTile
            key={`${entry.gId ?? ""}-${entry.txnDt ?? i}-${entry.status ?? ""}`}
            entry={entry}
            isLast={i === group.entries.length - 1}
            onEarnMore={onEarnMore}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one entry's title, amount and gId, and under a referral entry an "Earn More" button when
 * the remote config has refer-and-earn switched on.
 */
function TransactionLogTile({
  entry,
  isLast,
  onEarnMore,
}: {
  entry: UserPts;
  /**
   * Suppresses the closing line of an ordinary entry; a referral entry never draws that one.
   */
  isLast: boolean;
  onEarnMore: () => void;
}) {
  // The amount is drawn only when the line has both an amount and a tone, since the tone picks its
  // colour; otherwise the title stands alone.
  const line = entryLine(entry);
  const referral = entry.txnTypeId === REFERRAL_TXN_TYPE;
  // One element for two places that exclude each other. An ordinary entry has it below, unless it
  // is the last of its day. A referral entry has it above "Earn More", even when last, and has
  // none when the button is switched off.
  const divider = <div style={{ height: 1, margin: "8px 0", background: AppColors.dividerGrey.css }} />;
  return (
    <div data-testid="cash-entry" style={{ paddingTop: 8 }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        {StringText.textSemiBold600(line.title, { size: 14 })}
        {line.amount &&
          line.tone &&
          StringText.textBold800(line.amount, { size: 14, color: TONES[line.tone] })}
      </div>
      <div style={{ marginTop: 2 }}>
        {StringText.textRegular400(entry.gId ?? "", { size: 12, color: AppColors.textGrey })}
      </div>
      {!isLast && !referral && divider}
      {referral && RemoteConfig.instance.isReferEarn && (
        <>
          {divider}
          {ButtonItem.getTextBackgroundBtn(
            "Earn More",
            () => {
              // Logged before the callback, which leaves this page for "/referEarn".
              GAAnalytics.logGAComponentClick({ promotionName: "Earn More" });
              onEarnMore();
            },
            { height: 32, backgroundColor: AppColors.offerOrange, fontSize: 12 },
          )}
        </>
      )}
    </div>
  );
}
