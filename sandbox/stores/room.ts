// What the stores need of the store instance they live in: persistence, id sequences and the users.
import type { SandboxContext } from "../context";

export type StoreRoom = Pick<SandboxContext, "persist" | "sequence" | "users" | "newUserId" | "testHooks">;
