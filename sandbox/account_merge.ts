// When a guest logs into an account, each store module moves the guest's own data (cart, wishlist)
// into the account. Modules register their mover here; the login module runs them all.
import type { SandboxContext, SandboxUser } from "./context";

export type AccountMergeHook = (guest: SandboxUser, account: SandboxUser) => void;

const KEY = "accountMergeHooks";

function hooks(ctx: SandboxContext): AccountMergeHook[] {
  let list = ctx.shared.get(KEY) as AccountMergeHook[] | undefined;
  if (!list) {
    list = [];
    ctx.shared.set(KEY, list);
  }
  return list;
}

export function onAccountMerge(ctx: SandboxContext, hook: AccountMergeHook): void {
  hooks(ctx).push(hook);
}

export function runAccountMerge(ctx: SandboxContext, guest: SandboxUser, account: SandboxUser): void {
  for (const hook of hooks(ctx)) hook(guest, account);
}
