// The "/tab" page until the home shell lands: the shell's placeholder with the home page as its
// first tab.
import { HomeShellPlaceholder } from "@/core/routes/home_shell_placeholder";
import { HomePage } from "./home_page";

export function HomeTab({ index }: { index: number }) {
  return <HomeShellPlaceholder index={index} home={<HomePage />} />;
}
