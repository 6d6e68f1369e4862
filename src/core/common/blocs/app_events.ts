// Base of every event of every state holder.
export abstract class AppEvents {}

/** An error event; the cart's state holder accepts it. */
export class AppErrorEvents extends AppEvents {
  constructor(readonly errorMessage: string) {
    super();
  }
}
