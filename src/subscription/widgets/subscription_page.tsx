// SMS and e-mail updates: one switch per channel showing the stored choice. A tap flips that channel
// at once and sends both to the store; a refused or failed update puts both switches back.
import { AddressBloc } from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";

/**
 * The title is the row's text, the switch's accessible name and the source of the analytics event
 * name; the flag is both the key into the bloc's flags and the argument of its toggle. The const
 * assertion keeps the flags as the literals "sms" and "email", where plain strings would not do as
 * keys.
 */
export const NotificationOptions = {
  SMS: { title: "SMS", icon: "sms_update", flag: "sms" },
  Email: { title: "Email", icon: "email_update", flag: "email" },
} as const;
/**
 * Taken from the table's keys, so a channel added there widens this type by itself.
 */
export type NotificationOption = keyof typeof NotificationOptions;

/**
 * The rows appear in this order. A channel added to the table must be listed here too: the type
 * accepts a shorter list, so the compiler would not report a missing row.
 */
const CHANNELS: readonly NotificationOption[] = ["SMS", "Email"];

/**
 * The view is a component of its own because useBloc looks for a provider above its caller, and
 * this component is the one that puts the provider there.
 */
export function SubscriptionPage() {
  return (
    <BlocProvider create={() => new AddressBloc()}>
      <SubscriptionView />
    </BlocProvider>
  );
}

// Drawn here: the kit has no on/off switch.
function Switch({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  // Holds no state: the look follows the prop, so a flag put back by the bloc moves the knob back
  // too. The knob keeps a gap of 2 at either end: when on, 34 wide less 16 of knob less 2 gives
  // left 16.
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={on}
      onClick={onToggle}
      style={{
        position: "relative",
        width: 34,
        height: 20,
        padding: 0,
        border: "none",
        borderRadius: 10,
        cursor: "pointer",
        background: (on ? AppColors.black : AppColors.switchTrack).css,
        transition: "background 150ms",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2,
          left: on ? 16 : 2,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: AppColors.white.css,
          boxShadow: `0 1px 2px ${AppColors.black26.css}`,
          transition: "left 150ms",
        }}
      />
    </button>
  );
}

function SubscriptionView() {
  const bloc = useBloc(AddressBloc);
  // The flags below are read from the bloc, not from this state; following the state is what gets
  // the view drawn again when they change.
  const state = useBlocState(bloc);

  // The message is shown from a listener, not while rendering, where a redraw in the same error
  // state would show it again.
  useBlocListener(bloc, (next) => {
    if (next instanceof AppErrorState) showMessageSnackBar(next.message);
  });

  // Shared by the title button and the switch, so either one toggles the channel. The two are
  // siblings, not nested, so one tap runs this once.
  const onClick = (channel: NotificationOption) => {
    // The event name comes from the title: "Email" is logged as "EMAIL", and a space would become
    // an underscore. Renaming a title therefore renames its event. The event goes out before the
    // update's outcome is known.
    JXAmplifyManager.addEventsWithName(NotificationOptions[channel].title.toUpperCase().replaceAll(" ", "_"));
    bloc.toggleSubscription(NotificationOptions[channel].flag);
  };

  // Read afresh on each render; a copy kept in component state could miss the bloc putting both
  // flags back.
  const flags = bloc.subscriptionFlags;
  return (
    <div
      data-testid="subscription-page"
      style={{ position: "relative", minHeight: "100vh", background: AppColors.white.css }}
    >
      <CustomAppBar elevation={0} title="Subscription" isHome={false} showActions={false} />
      <div style={{ position: "relative" }}>
        <FocusWidget logScreenView screenName="Notification Page" onFocus={() => {}}>
          <div
            style={{
              margin: 16,
              borderRadius: 10,
              background: AppColors.white.css,
              boxShadow: `0 2px 8px ${AppColors.black26.css}`,
            }}
          >
            {CHANNELS.map((channel, i) => {
              const option = NotificationOptions[channel];
              const on = flags[option.flag];
              // The divider goes below each row but the last: with two channels, index 0 draws it
              // and index 1 does not.
              return (
                <div key={channel}>
                  <div style={{ display: "flex", alignItems: "center", padding: "16px 16px" }}>
                    <TileButton
                      onClick={() => onClick(channel)}
                      style={{ flex: 1, display: "flex", alignItems: "center", gap: 12 }}
                    >
                      <span
                        style={{
                          width: 40,
                          height: 40,
                          boxSizing: "border-box",
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                          background: AppColors.white.css,
                          border: `1px solid ${AppColors.fieldOutline.css}`,
                          borderRadius: 8,
                        }}
                      >
                        <img src={`/${StringValue.toSvg(option.icon)}`} alt="" width={24} height={24} />
                      </span>
                      {StringText.textBold800(option.title, { size: 14 })}
                    </TileButton>
                    <Switch label={option.title} on={on} onToggle={() => onClick(channel)} />
                  </div>
                  {i < CHANNELS.length - 1 && (
                    <div style={{ height: 1, background: AppColors.fieldOutline.css, margin: "0 16px" }} />
                  )}
                </div>
              );
            })}
          </div>
        </FocusWidget>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
    </div>
  );
}
