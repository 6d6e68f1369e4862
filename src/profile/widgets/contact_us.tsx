// "/contact": how to reach customer care: the chat button, the care address and the way to the orders.
import { useEffect, useReducer, useRef } from "react";
import { wrapToVerloop } from "@/core/common/widgets/chat_wrapper";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import { checkIsWorkingHour, launchEmailIntent } from "@/core/utils/app_launcher";
import { showNonWorkingHoursAlert } from "@/core/utils/app_launcher_alert";
import { RemoteConfig } from "@/core/utils/remote_config";
import { openChatHaptik } from "@/core/utils/web_pages";
import { appProfilePageEnvironment as session } from "../blocs/profile_page_environment";
import { chatButtonAction, chatButtonForm, isMailable } from "./contact_rules";
import "@/core/common/widgets/scroll_page.css";
import { AppButton, LinkButton } from "@/core/extension/buttons";
import { useNavigator } from "@/core/routes/navigation";

/**
 * The name under which FocusWidget logs this screen.
 */
export const CONTACT_SCREEN = "CONTACT PAGE";
const SOURCE = "Contact Us";

/**
 * Session and remote config are read during each render and nothing here subscribes to them, so a
 * change shows only when the page renders again. The chat has two stages: chatButtonForm picks the
 * face while rendering, and chatButtonAction decides what a tap on the plain button does.
 */
export function ContactUs() {
  const navigator = useNavigator();
  // The count itself is never read; raising it only forces a new render, so that the session is
  // read again after a login.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by useRef: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave this false on a live
    // page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const config = RemoteConfig.instance;
  const careEmail = config.customerCareEmail;
  const conditions = {
    isLoggedIn: session.isUserLoggedIn(),
    isVerloopEnabled: config.isVerloopEnabled,
    isNonWorkingHours: config.isNonWorkingHours,
    // Passed as a function so the clock is read only if the form depends on it, which means a
    // logged-in shopper with vendor chat enabled and the non-working flag set.
    isWorkingHour: () => checkIsWorkingHour(),
  };

  const onChatTap = () => {
    // The session is read again at the tap instead of reusing the rendered conditions, since the
    // login may have changed in the meantime. For example, a logged-in shopper with vendor chat
    // off and the non-working flag unset gets the chat web page.
    switch (
      chatButtonAction({ isLoggedIn: session.isUserLoggedIn(), isNonWorkingHours: config.isNonWorkingHours })
    ) {
      case "nonWorkingHoursAlert":
        showNonWorkingHoursAlert(navigator, SOURCE);
        return;
      case "chatWebPage":
        void openChatHaptik(navigator);
        return;
      case "login":
        // The login only changes the button's form; a second tap starts the chat.
        void openLoginBottomSheet(navigator, () => {
          // The sheet can call back after this page has been left, when there is nothing to render
          // again.
          if (mounted.current) rebuild();
        });
        return;
    }
  };

  const openOrders = () => {
    // Both ways end at the same route; a guest passes through the login sheet first, and its
    // callback carries on to the orders without a second tap.
    if (session.isUserLoggedIn()) void navigator.pushNamed("/orderListing");
    else void openLoginBottomSheet(navigator, () => void navigator.pushNamed("/orderListing"));
  };

  // In the vendor form the face gets no onTap, because the wrapper around it handles the tap;
  // passing onChatTap there as well would start two actions at once.
  const chatButton =
    chatButtonForm(conditions) === "vendorChat" ? (
      wrapToVerloop(<ChatButtonFace />, SOURCE)
    ) : (
      <ChatButtonFace onTap={onChatTap} />
    );

  return (
    <div className="scroll-page" data-testid="contact-us" style={{ background: AppColors.white.css }}>
      <CustomAppBar elevation={3} title="Contact Us" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={CONTACT_SCREEN} onFocus={() => {}}>
        <div
          style={{
            padding: "32px 16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 24,
            background: `radial-gradient(circle at 50% 0%, ${AppColors.white.css} 0%, ${AppColors.primary.withAlpha(0x59).css} 100%)`,
          }}
        >
          <img src="/assets/images/logo.png" alt="Zumvi" height={56} style={{ height: 56, width: "auto" }} />
          <div
            style={{
              width: "100%",
              boxSizing: "border-box",
              padding: 20,
              borderRadius: 16,
              background: AppColors.white.css,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
            }}
          >
            {StringText.textBold800("Need Help?", { size: 20, alignment: "center" })}
            {StringText.textRegular400("Please get in touch and we will be happy to help you.", {
              size: 14,
              alignment: "center",
            })}
            {chatButton}
          </div>
        </div>
        <div
          style={{
            padding: "24px 16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 16,
          }}
        >
          <AppButton
            variant="text"
            tone="muted"
            data-testid="care-email"
            icon={<img src="/assets/svg/profile/mail.svg" alt="" width={22} height={22} />}
            onClick={() => {
              // The address comes from remote config and is shown as it is. Text that is not a
              // valid address makes the tap do nothing, and surrounding blanks are cut here
              // because isMailable trims only its own copy.
              if (isMailable(careEmail)) void launchEmailIntent(careEmail.trim());
            }}
          >
            {careEmail}
          </AppButton>
          <div style={{ alignSelf: "stretch", height: 1, background: AppColors.dividerGrey.css }} />
          <p style={{ margin: 0, fontSize: 14, textAlign: "center" }}>
            <b>Looking to get help on orders? </b>
            <LinkButton tone="link" bold onClick={openOrders}>
              Click here
            </LinkButton>
          </p>
        </div>
      </FocusWidget>
    </div>
  );
}

/** The red "Chat with Us" face; inside the vendor chat view it has no tap of its own. */
function ChatButtonFace({ onTap }: { onTap?: () => void }) {
  // Without onTap the click handler is undefined, so the click simply passes up to whatever wraps
  // the button.
  return (
    <AppButton
      block
      icon={<img src="/assets/svg/profile/chat2.svg" alt="" width={20} height={20} />}
      label="Chat with Us"
      onClick={onTap}
    />
  );
}
