// Base of every state, and the states all state holders share. States compare by identity, so a
// second loading state makes the page react again.

/** Black at 87 %: the colour every message state is created with. */
export const MESSAGE_COLOR = "rgba(0, 0, 0, 0.87)";

export abstract class AppState {}

export class AppDefaultState extends AppState {}

export class AppLoadingState extends AppState {}

export class AppShowShimmerState extends AppState {}

/** A text to show; pages pick the look themselves. */
export abstract class AppMessageState extends AppState {
  constructor(
    readonly message: string,
    readonly color: string = MESSAGE_COLOR,
  ) {
    super();
  }
}

export class AppErrorState extends AppMessageState {}

export class AppShowMessageState extends AppMessageState {}

/**
 * The failure road's last step in a state holder: a thrown text becomes an AppErrorState, anything
 * else is a programming error and is thrown on.
 */
export function errorStateOf(thrown: unknown): AppErrorState {
  if (typeof thrown === "string") return new AppErrorState(thrown, MESSAGE_COLOR);
  throw thrown;
}
