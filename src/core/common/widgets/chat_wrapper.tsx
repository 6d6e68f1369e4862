// Turns a view into the entry point of the customer chat: for a logged-in user a tap opens the
// chat window with who the user is and, from an order, which order it is. A guest gets the view
// unchanged. The user's values travel only in the chat SDK's own call.

import { type ReactNode, useEffect, useState } from "react";
import { logger } from "@/platform/log/logger";
import { type VerloopChat, type VerloopConfig, verloop } from "../../../platform/chat/verloop";
import { messaging } from "../../../platform/firebase/messaging";
import { appKitEnvironment } from "../kit_environment";

export interface VerloopOrderContext {
  amount?: number;
  edd?: string;
  order_date?: string;
  order_id?: string;
  order_status?: string;
}

/** The stored session values the chat needs. */
export interface ChatSession {
  isUserLoggedIn(): boolean;
  userId(): string;
  name(): string;
  email(): string;
  authToken(): string;
  deviceId(): string;
}

export interface ChatDeps {
  session: ChatSession;
  chat: VerloopChat;
  pushToken: () => Promise<string | null>;
  recipeId: () => string;
}

const placeholderPhone = "9999999999";
const recipeIdPattern = /^[A-Za-z0-9]{17}$/;

/** The chat flow's id is a deployment setting, not part of the code. */
function configuredRecipeId(): string {
  const value: unknown = import.meta.env.VITE_VERLOOP_RECIPE_ID;
  return typeof value === "string" ? value : "";
}

let deps: ChatDeps | null = null;

function chatDeps(): ChatDeps {
  deps ??= {
    session: appKitEnvironment.chatSession,
    chat: verloop,
    pushToken: () => messaging.getToken(),
    recipeId: configuredRecipeId,
  };
  return deps;
}

/** Tests hand in their own session, SDK and token source. */
export function setChatDeps(next: ChatDeps | null): void {
  deps = next;
}

export function buildVerloopConfig(
  session: ChatSession,
  recipeId: string,
  pushToken: string,
  source: string,
  order: VerloopOrderContext,
): VerloopConfig {
  const userId = session.userId();
  const name = session.name();
  return {
    clientId: "zumvi",
    userId,
    recipeId,
    fcmToken: pushToken,
    userName: name,
    userEmail: session.email(),
    userPhone: placeholderPhone,
    roomCustomFields: {
      userId,
      Qvauth: session.authToken(),
      deviceId: session.deviceId(),
      plt: "3",
      brand: "ZUMVI",
      st: "187",
    },
    userCustomFields: {
      userPhone: placeholderPhone,
      userName: name,
      order_id: order.order_id ?? "",
      order_date: order.order_date ?? "",
      order_status: order.order_status ?? "",
      Expected_delivery_date: order.edd ?? "",
      order_amount: String(Math.trunc(order.amount ?? 0)),
      source,
    },
  };
}

type TokenState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; token: string };

interface WrapperProps extends VerloopOrderContext {
  source: string;
  children: ReactNode;
}

function statusText(text: string) {
  return <span role="status">{text}</span>;
}

/** The view that asks for the push token before it offers the chat. */
export function VerloopWrapper({ source, children, ...order }: WrapperProps) {
  const { session } = chatDeps();
  if (!session.isUserLoggedIn()) return <div>{children}</div>;
  return (
    <LoggedInChat source={source} order={order}>
      {children}
    </LoggedInChat>
  );
}

function LoggedInChat({
  source,
  order,
  children,
}: {
  source: string;
  order: VerloopOrderContext;
  children: ReactNode;
}) {
  const [token, setToken] = useState<TokenState>({ kind: "loading" });

  useEffect(() => {
    let live = true;
    chatDeps()
      .pushToken()
      .then(
        (value) => {
          if (live) setToken(value ? { kind: "ready", token: value } : { kind: "loading" });
        },
        () => {
          if (live) setToken({ kind: "failed" });
        },
      );
    return () => {
      live = false;
    };
  }, []);

  if (token.kind === "failed") return statusText("Something went wrong");
  if (token.kind === "loading") return statusText("Loading...");
  return (
    <VerloopChatView source={source} order={order} pushToken={token.token}>
      {children}
    </VerloopChatView>
  );
}

function VerloopChatView({
  source,
  order,
  pushToken,
  children,
}: {
  source: string;
  order: VerloopOrderContext;
  pushToken: string;
  children: ReactNode;
}) {
  // handed over once, when the chat view is created
  const [configured] = useState(() => {
    const { session, chat, recipeId } = chatDeps();
    const recipe = recipeId();
    if (!recipeIdPattern.test(recipe)) return false;
    chat.setConfig(buildVerloopConfig(session, recipe, pushToken, source, order), {
      onButtonClick: (title) => logger.debug(`button click title ${title}`),
      onUrlClick: (url) => logger.debug(`url clicked ${url}`),
    });
    return true;
  });

  if (!configured) return statusText("Something went wrong");
  return (
    <div data-testid="verloop-chat" onClick={() => chatDeps().chat.openChat()} style={{ cursor: "pointer" }}>
      {children}
    </div>
  );
}

/** `ExpWidget.wrapToVerloop`: the child as the customer chat's entry point. */
export function wrapToVerloop(child: ReactNode, source: string, order: VerloopOrderContext = {}): ReactNode {
  return (
    <VerloopWrapper source={source} {...order}>
      {child}
    </VerloopWrapper>
  );
}
