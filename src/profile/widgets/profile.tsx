// "/Profile": the account hub: who is logged in (or a way to log in), the options in four groups,
// logout and the app version. Every build reads the stored session afresh.
import { useEffect, useReducer, useRef, useState } from "react";
import {
  AddressBloc,
  GetAllAddressesListState,
  GetJXCashEvent,
  GetProfileDataEvent,
  LoginBloc,
  LogoutEvent,
  LogoutState,
} from "@/account";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppDefaultState, AppErrorState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringText } from "@/core/extension/text_style";
import { openWebView } from "@/core/routes/app_routes";
import { getAppVersion } from "@/core/utils/app_launcher";
import { RemoteConfig } from "@/core/utils/remote_config";
import { AppUrlConstant } from "@/core/utils/web_pages";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { appProfilePageEnvironment as session } from "../blocs/profile_page_environment";
import {
  needsLoginFirst,
  optionEvent,
  type ProfileOption,
  ProfileOptions,
  profileGroups,
} from "./profile_options";
import { OptionRow, TintedIcon } from "./profile_parts";
import "@/core/common/widgets/scroll_page.css";
import { AppButton, IconButton } from "@/core/extension/buttons";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";

export const PROFILE_SCREEN = "Profile Page";

/**
 * The view looks both blocs up with `useBloc`, so the providers must stand above it; that is why
 * the page is split in two. The address bloc serves the stored profile, cash and address updates,
 * the login bloc the logout.
 */
export function Profile({ onClose }: { onClose: () => void }) {
  return (
    <BlocProvider create={() => new AddressBloc()}>
      <BlocProvider create={() => new LoginBloc()}>
        <ProfileView onClose={onClose} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Opens an option's destination (after any login it needs). */
function openDestination(navigator: AppNavigator, item: ProfileOption): void {
  // The union has no tag field, so the kinds are told apart by the key they carry: `route` first,
  // then `contact`, and what remains must have `webView`. A new kind of destination needs its own
  // check before the last part.
  const destination = item.destination;
  if ("route" in destination) {
    // Compares by identity, which works because `profileGroups` hands out the very objects of
    // `ProfileOptions`. A copied option would open the same route but miss this analytics call.
    if (item === ProfileOptions.ReferAndEarn)
      GAAnalytics.logGAComponentClick({ promotionName: "Refer and Earn" });
    void navigator.pushNamed(destination.route);
    return;
  }
  const web = session.webUrl();
  if ("contact" in destination) {
    // Read at the tap, unlike the refer-and-earn flag, which is fixed when the page opens. A
    // changed chat setting therefore counts from the next tap.
    if (RemoteConfig.instance.isVerloopEnabled) void navigator.pushNamed("/contact");
    else openWebView(navigator, item.label, `${web}/pages/contact-us`);
    return;
  }
  // The last arm takes whatever is not named before it, which today is only "aboutUs". A further
  // `webView` name would open the about-us page until it gets an arm of its own.
  const address =
    destination.webView === "privacyPolicy"
      ? AppUrlConstant.privacyPolicy
      : destination.webView === "termsAndConditions"
        ? AppUrlConstant.termsAndConditions
        : `${web}/pages/about-us`;
  openWebView(navigator, item.label, address);
}

/**
 * The session is read by plain calls during render, and React does not notice when it changes.
 * Each event that may change it therefore has to cause a redraw: a bloc state, the page gaining
 * focus, or a finished login.
 */
function ProfileView({ onClose }: { onClose: () => void }) {
  const addressBloc = useBloc(AddressBloc);
  const loginBloc = useBloc(LoginBloc);
  const addressState = useBlocState(addressBloc);
  // The returned state is not used; the call is here so that a new login state redraws the page
  // and the session is read again.
  useBlocState(loginBloc);
  const navigator = useNavigator();
  // A counter gives a new value at each call, so React cannot skip the render as it does when a
  // state is set to the value it already has.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Empty means not known yet, and the version line is left out while it is. A failed lookup is
  // swallowed and leaves it empty.
  const [version, setVersion] = useState("");
  // Read once per opening of the page.
  const [groups] = useState(() => profileGroups(RemoteConfig.instance.isReferEarn));
  // A latch for the login sheet: it starts true and is cleared after the first login made from
  // this page. As a ref it keeps its value between renders without causing one.
  const cashCheckPending = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode in development runs setup,
    // cleanup and setup on the same refs. With the initial value alone the flag would stay false
    // after that cleanup, and the guarded redraws would stop.
    mounted.current = true;
    // Shown from the next rebuild.
    void getAppVersion().then(setVersion, () => {});
    return () => {
      mounted.current = false;
    };
  }, []);

  // The stored profile and cash-history flag are refreshed on the first builds of a logged-in page.
  useEffect(() => {
    // The effect runs again with every address state, and this check lets only the default state
    // through, so the answers to these requests do not start them anew. A guest sends nothing.
    if (!(addressState instanceof AppDefaultState) || !session.isUserLoggedIn()) return;
    void addressBloc.add(new GetProfileDataEvent());
    if (!session.hasJXCashHistory()) void addressBloc.add(new GetJXCashEvent());
  }, [addressBloc, addressState]);

  // The state's content is not used; it only signals that the stored session may hold something
  // new, such as the default address shown in the header.
  useBlocListener(addressBloc, (s) => {
    if (s instanceof GetAllAddressesListState && mounted.current) rebuild();
  });
  // The page closes on the bloc's `LogoutState`, not on the tap, so a failed logout leaves it open
  // with its contents unchanged.
  useBlocListener(loginBloc, (s) => {
    if (s instanceof LogoutState) onClose();
    // The server did not log out: the shopper stays logged in and reads why.
    else if (s instanceof AppErrorState) showMessageSnackBar(s.message);
  });

  // Takes an option when a tap on a tile led here, and nothing when the header's login button did.
  // The work sits in the callback passed to the sheet, so the destination opens from there and not
  // at the tap.
  const openBottomSheet = (item?: ProfileOption) =>
    openLoginBottomSheet(navigator, () => {
      // Sends the cash request once per opening of the page: a second login after the first finds
      // the latch cleared. The effect above cannot be relied on here, since a login alone changes
      // none of its dependencies.
      if (cashCheckPending.current) {
        void addressBloc.add(new GetJXCashEvent());
        cashCheckPending.current = false;
      }
      // Comes before the check for an option, so the header and the logout button turn to the
      // logged-in look in both cases. The callback may run after the page has gone, hence the
      // guard.
      if (mounted.current) rebuild();
      if (!item) return;
      // Second send for this path: a guest who taps "My Orders" sends MY_ORDERS at the tap and
      // again here, once the login is done.
      JXAmplifyManager.addEventsWithName(optionEvent(item));
      openDestination(navigator, item);
    });

  // The event is sent before the login check, so a guest's tap counts even if the sheet is
  // dismissed. The login status is asked at the tap, not taken from the last render. For a guest
  // "Wishlist" opens the sheet, while "About Us" opens directly.
  const goToDestination = (item: ProfileOption) => {
    JXAmplifyManager.addEventsWithName(optionEvent(item));
    if (needsLoginFirst(item, session.isUserLoggedIn())) void openBottomSheet(item);
    else openDestination(navigator, item);
  };

  // Read once per render, so the padding, the name, the header button and the logout button agree
  // within one draw.
  const loggedIn = session.isUserLoggedIn();
  const defaultAddress = session.defaultAddress();

  return (
    <div
      className="scroll-page"
      data-testid="profile-page"
      style={{ background: AppColors.addressBookGrey.css }}
    >
      <FocusWidget
        logScreenView
        screenName={PROFILE_SCREEN}
        onFocus={() => {
          // Redraws when the page gains focus, so a name or address changed on a page opened from
          // here shows without a new mount.
          if (mounted.current) rebuild();
        }}
      >
        <div
          data-testid="profile-header"
          style={{
            position: "relative",
            padding: `48px 16px ${loggedIn ? 64 : 52}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            background: `radial-gradient(circle at 50% 20%, ${AppColors.white.css} 0%, ${AppColors.primary.css} 110%)`,
          }}
        >
          <IconButton
            icon={<img src="/assets/images/back.png" alt="" width={24} height={24} />}
            aria-label="NavigationBar Back Button"
            onClick={onClose}
            style={{ position: "absolute", left: 8, top: 8, padding: 8 }}
          />
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: "50%",
              background: AppColors.white.css,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <TintedIcon name="profile_icon" color={AppColors.primary} size={44} />
          </div>
          {loggedIn && (
            <>
              {defaultAddress !== "" && (
                <div style={{ display: "flex", alignItems: "center", gap: 4, maxWidth: "100%" }}>
                  <img src="/assets/svg/profile/location.svg" alt="" width={16} height={16} />
                  {StringText.textRegular400(defaultAddress, { size: 13, maxLines: 1, overflow: "ellipsis" })}
                </div>
              )}
              <div data-testid="profile-name" style={{ maxWidth: "100%" }}>
                {StringText.textBold800(session.name(), {
                  size: 18,
                  maxLines: 1,
                  overflow: "ellipsis",
                  alignment: "center",
                })}
              </div>
              <HeaderButton
                label="Edit Profile"
                icon
                onTap={() => {
                  JXAmplifyManager.addEventsWithName("EDIT_PROFILE");
                  void navigator.pushNamed("/profilePage");
                }}
              />
            </>
          )}
          {!loggedIn && (
            <HeaderButton
              label="LOGIN/SIGN UP"
              onTap={() => {
                JXAmplifyManager.addEventsWithName("LOGIN/SIGN_UP");
                // No option is passed, so after the login the shopper stays on this page and it is
                // only redrawn.
                void openBottomSheet();
              }}
            />
          )}
        </div>
        {/* Laid over the header's lower edge. */}
        <div
          style={{
            position: "relative",
            zIndex: 1,
            margin: "-36px 16px 24px",
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          {groups.map((group) => (
            <div
              key={group[0].label}
              style={{
                background: AppColors.white.css,
                borderRadius: 12,
                boxShadow: `0 2px 8px ${AppColors.black26.css}`,
              }}
            >
              {group.map((item, i) => (
                <OptionTile
                  key={item.label}
                  item={item}
                  divider={i > 0}
                  onTap={() => goToDestination(item)}
                />
              ))}
            </div>
          ))}
          {loggedIn &&
            ButtonItem.getOutlinedBtn(
              "Logout",
              () => void loginBloc.add(new LogoutEvent()),
              AppColors.black87,
              14,
            )}
          {version !== "" && (
            <div style={{ textAlign: "center" }}>
              {StringText.textRegular400(`App version ${version}`, {
                size: 12,
                alignment: "center",
                color: AppColors.grey,
              })}
            </div>
          )}
        </div>
      </FocusWidget>
    </div>
  );
}

/**
 * `icon` is a switch, not a picture: true draws the pencil asset, and the default false is handed
 * on as it is, which React renders as nothing.
 */
function HeaderButton({ label, icon = false, onTap }: { label: string; icon?: boolean; onTap: () => void }) {
  return (
    <AppButton
      size="small"
      pill
      aria-label={label}
      icon={icon && <TintedIcon name="edit_profile_black" color={AppColors.white} size={16} />}
      label={label}
      onClick={onTap}
    />
  );
}

/**
 * The rule is drawn above a tile and left out for the first, so a group of three has two lines and
 * none at its edges. The option's icon is a path without ending: "profile/order" becomes
 * "/assets/svg/profile/order.svg".
 */
function OptionTile({ item, divider, onTap }: { item: ProfileOption; divider: boolean; onTap: () => void }) {
  return (
    <OptionRow
      ariaLabel={item.label}
      icon={`/assets/svg/${item.icon}.svg`}
      iconSize={20}
      label={item.label}
      trailing="/assets/svg/angle_small_right.svg"
      onTap={onTap}
      style={{
        borderTop: divider ? `1px solid ${AppColors.dividerGrey.css}` : "none",
        background: "transparent",
      }}
    />
  );
}
