// What other features use of home: the menu load of the categories page.
export { HomeBloc, MENU_FAILED_MESSAGE } from "./blocs/home_bloc";
export { MenuGetData } from "./blocs/home_event";
