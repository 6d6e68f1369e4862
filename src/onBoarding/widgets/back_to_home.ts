// The questionnaire and the scratch card are never popped: the system back opens the home shell in
// their place, with nothing left below it.
import { useEffect } from "react";
import { useNavigator, useRoute } from "@/core/routes/navigation";

export function useBackToHome(): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  useEffect(() => {
    navigator.pushHistoryStep?.(id, () => {
      void navigator.pushNamedAndRemoveUntil("/tab", () => false);
    });
  }, [navigator, id]);
}
