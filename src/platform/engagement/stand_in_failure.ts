// Lets a test make one stand-in misbehave, to show that its failure stays with it.

export type FailureMode = "throw" | "reject";

export class StandInFailure {
  private mode: FailureMode | null = null;

  /** From now on every call of the stand-in throws, or answers with a rejected promise. */
  set(mode: FailureMode | null): void {
    this.mode = mode;
  }

  /** Throws for "throw"; gives the rejection to hand back for "reject"; null when healthy. */
  check(service: string, method: string): Promise<never> | null {
    if (this.mode === "throw") throw new Error(`${service}.${method} failed`);
    if (this.mode === "reject") return Promise.reject(new Error(`${service}.${method} failed`));
    return null;
  }
}

/** A plain-data copy, so the log shows what was sent at that moment even if the caller reuses its map. */
export function snapshot<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
