// The fixed password every sign-up verification sends: a build setting, never source.
export function signUpPassword(): string {
  const value: unknown = import.meta.env?.VITE_SIGNUP_PASSWORD;
  return typeof value === "string" ? value : "";
}
