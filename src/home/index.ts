// What other features use of home: the menu load of the categories page.
export { HomeBloc } from "./blocs/home_bloc";
export { MenuGetData } from "./blocs/home_event";
