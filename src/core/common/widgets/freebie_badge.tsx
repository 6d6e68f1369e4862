// The orange "Freebie" badge of free gifts.
export function FreebieBadge() {
  return (
    <span
      data-testid="freebie-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        background: "#FF7314",
        borderRadius: 2,
        padding: "3px 8px",
      }}
    >
      <img src="assets/svg/freebie.svg" alt="" width={12} height={12} />
      <span style={{ fontWeight: 800, fontSize: 12, color: "#FFFFFF" }}>Freebie</span>
    </span>
  );
}
