// A scrolling row of tab tiles, each 30 % of the screen wide, as the shop-for goals and deals use it.
import { CustomTabTile } from "@/core/common/widgets/custom_tab_tile";
import { DeviceSize } from "@/core/extension/layout_extension";

export interface TabRowTab {
  image: string | undefined;
  title: string;
  value: string;
}

export function TabRow({
  label,
  tabs,
  selected,
  onTap,
}: {
  label: string;
  tabs: readonly TabRowTab[];
  selected: string;
  onTap: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "contain", padding: "0 16px" }}
    >
      {tabs.map((tab, i) => (
        <CustomTabTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the server's order
          key={i}
          image={tab.image}
          title={tab.title}
          width={DeviceSize.screenWidth({ ratio: 0.3 })}
          value={tab.value}
          selectedValue={selected}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
