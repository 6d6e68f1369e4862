export type { Emitter, EventClass, EventHandler, StateListener } from "./bloc";
export { Bloc } from "./bloc";
export type { BlocProviderProps } from "./bloc_provider";
export { BlocProvider, useBloc, useBlocListener, useBlocSelect, useBlocState } from "./bloc_provider";
