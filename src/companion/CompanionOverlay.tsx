// The companion's floating launcher over the home frame's content; an empty layer until the
// companion's own views exist.
export function CompanionOverlay() {
  return (
    <div
      data-testid="companion-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}
